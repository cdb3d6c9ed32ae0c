// Fixed texts of the sales workspace.
export const salesTexts = {
  title: '销售',
  skeletonDescription: '正在同步岗位权限与销售数据',
  tabsLabel: '销售功能',
  tabs: [
    { value: 'sales', label: '销售单' },
    { value: 'customers', label: '客户' },
    { value: 'sheets', label: '选品/报价' },
  ],
  loadingPart: '正在准备页面…',
  accessTitle: '访客码管理',
  accessCaption: '邀请私密客户查看商品并选品',
  accessClose: '关闭访客码管理',
  sheetNotFound: '没有找到这个选品单',
  sheetFailed: '选品单查询失败',
  refreshSheetFailed: '单据详情暂未同步，请重试',
  refreshListFailed: '单据列表暂未同步，请重试',
  guardTitle: '报价内容',
  closeError: '关闭提示',
} as const;

/**
 * `both`, `fulfil` and `finance` each pair a heading with a text, so one can be picked and shown
 * whole; the other four entries are plain strings. `as const` makes the keys and texts readonly
 * literals for the compiler, but freezes nothing at run time.
 */
export const landingTexts = {
  chip: '按岗位保护业务信息',
  both: { heading: '当前岗位以履约和财务任务为主', text: '销售同事确认成交后，相关发货、采购与收款核对会自动进入你的待处理。' },
  fulfil: { heading: '当前岗位负责采购履约', text: '你无需浏览无关客户和销售业绩；只处理分配给你的备货、采购和发货任务。' },
  finance: { heading: '当前岗位负责财务核对', text: '你无需浏览客户销售单；收款凭证、退款与发票核对会在财务任务中完整呈现。' },
  pending: '打开我的待处理',
  inventory: '查看库存与采购',
  financeHome: '打开财务工作台',
} as const;
