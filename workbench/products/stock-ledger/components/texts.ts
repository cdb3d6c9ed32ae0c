// Fixed texts of the stock ledger tab.
export const stockLedgerTexts = {
  heading: '库存台账',
  formula: '可用数量 = 在库 − 已占用',
  tools: '库存工具',
  batchAdjust: '批量调整库存',
  flow: '库存流水',
  noRight: '当前职责不能查看库存。',
  search: '搜索库存商品',
  filterGroup: '库存状态',
  loadFailed: '库存暂未读到。',
  retry: '重试',
  loading: '正在读取库存…',
  noCode: '未设置货号',
  available: '可用',
  none: '无可用库存',
  noMatch: '没有找到匹配商品，试试其他关键词或筛选条件。',
  empty: '暂无商品库存记录。',
  previous: '上一页',
  next: '下一页',
  pager: '库存分页',
} as const;

/**
 * Handed to onNavigate as they stand; the tests compare against these literal strings.
 */
export const stockLedgerRoutes = {
  batchAdjust: '/inventory?tab=inbound',
  flow: '/inventory?tab=flow',
  // Encoding keeps the id a single path segment: 2 gives /products/2, while a slash in a text id
  // becomes %2F.
  product: (id: number | string) => `/products/${encodeURIComponent(String(id))}`,
} as const;
