// Texts of the supplier library.
export const supplierLibraryTexts = {
  title: '供应商库',
  search: '搜索或填写新供应商',
  ascending: '名称 ↑',
  descending: '名称 ↓',
  choose: '选择 ›',
  empty: '未找到匹配供应商，可在下方新建。',
  cancel: '取消',
  create: '新建并使用',
  saving: '正在保存…',
  saveFailed: '供应商暂未保存，请重试',
} as const;

/**
 * Longest text the search field accepts, and so the longest supplier name that can be typed.
 */
export const supplierSearchLimit = 120;
