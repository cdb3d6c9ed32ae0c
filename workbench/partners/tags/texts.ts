// The texts of the tag field, the match button and the tag page.
import type { PartyDomain } from './model/party-tag';

/**
 * Heads the library section of the page; the page's own title is tagPageTexts.title.
 */
export const tagHeading = (domain: PartyDomain) => (domain === 'customer' ? '营销标签' : '供应商标签');

export const tagFieldTexts = {
  loadFailed: '标签库暂未加载',
  addTo: '添加到',
  newCategory: '新建一级分类',
  categoryName: '分类名称',
  tagName: '二级标签',
  add: '添加标签',
  saveFailed: '标签未保存',
  remove: (name: string) => `移除${name}`,
  strayHeading: '已选但不在标签库中',
  emptyLibrary: '标签库还是空的，可以在下方先建立一级分类。',
} as const;

/**
 * "refused" is given to the request as its failure text, while "failed" is the fallback when a
 * caught failure is turned into a status.
 */
export const matchTexts = {
  match: '智能匹配标签',
  stop: '停止匹配',
  stopped: '已停止，您可以继续手动选择',
  // Called with a count above zero only, 3 giving "已匹配 3 个标签，请核对后保存"; an empty match shows "none"
  // instead.
  matched: (n: number) => `已匹配 ${n} 个标签，请核对后保存`,
  none: '暂未找到有依据的匹配，您可以手动选择',
  refused: '匹配暂未完成，请手动选择或重试',
  failed: '匹配暂未完成，已有标签已保留',
} as const;

/**
 * dialogLabel and dialogVerb are looked up by the edit mode, so a new mode needs an entry in both.
 */
export const tagPageTexts = {
  syncingWorkspace: '正在同步工作空间…',
  loading: '正在同步标签…',
  title: (domain: PartyDomain) => (domain === 'customer' ? '客户标签分类' : '供应商标签分类'),
  intro: (domain: PartyDomain) =>
    domain === 'customer' ? '先建立一级分类，再在分类下添加二级标签；客户资料只保存二级标签。' : '先建立一级分类，再在分类下添加二级标签；供应商资料只保存二级标签。',
  search: '搜索分类或标签',
  newCategory: '＋一级分类',
  newTag: '＋二级标签',
  edit: '修改',
  remove: '删除',
  // The visible button is a bare ✎, so this serves as its accessible name and tells the buttons of
  // different tags apart.
  editTag: (name: string) => `修改${name}`,
  removeTag: (name: string) => `删除${name}`,
  empty: '还没有分类，先建立一级分类，再添加二级标签。',
  noMatch: '没有找到相符的分类或标签。',
  noTags: '这个分类下还没有二级标签。',
  groupsHeading: '授权客户组',
  groupsIntro: '与营销标签分开管理，用于决定订阅客户能看哪些商品。',
  newGroup: '＋授权客户组',
  noGroups: '尚无授权客户组。',
  failed: '信息暂未同步，请重试',
  dialogLabel: { delete: '删除标签', rename: '修改标签', add: '新增标签' },
  dialogVerb: { delete: '删除', rename: '修改', add: '新增' },
  groupNoun: '授权客户组',
  tagNoun: '标签',
  name: '名称',
  askDelete: (name: string) => `确认删除“${name}”？已有单据中的历史内容不会改变。`,
  cancel: '取消',
  save: '保存',
  confirmDelete: '确认删除',
  saving: '正在保存…',
  close: '关闭',
} as const;

/**
 * Both values are the same colour in CSS and differ only in letter case, which matters if they are
 * compared as strings.
 */
export const tagColor = { page: '#e87536', field: '#E87536' } as const;
/**
 * The dialog applies it twice: as maxLength, which counts UTF-16 units, and in a cut by code
 * points, which cannot split a surrogate pair.
 */
export const partyTagNameLimit = 30;
