// Texts of the collections and bookkeeping view.
export const collectionsTexts = {
  title: '收款与记账',
  openLedger: '查看收支账本',
  recordPayment: '记录收款',
  followUp: '需要优先跟进',
  followUpLine: '优先展示尚未收清的销售单。',
  toCollections: '进入收款管理',
  nothingOwed: '当前没有待收款销售单。',
  completionTitle: '收款完成度',
  completionLine: '当前列表销售与实收分开统计。',
  collectedLabel: '已收金额',
  outstandingLabel: '未收金额',
  owingOrders: '待收销售单',
  tasksTitle: '收款任务与记录',
  tasksLine: '销售提交凭证，财务确认真实到账；兼任财务时可直接登记收款。',
  searchPlaceholder: '搜索客户或销售单',
  export: '导出',
  noOrders: '暂无符合条件的销售单',
  open: '查看',
  previous: '上一页',
  next: '下一页',
  ledgerTitle: '收支账本',
  ledgerLine: '销售收款自动关联销售单；库存收发记录保留对应来源。',
  fullFlow: '查看完整库存流水',
  ledgerEmpty: '产生销售收款或库存流水后，会自动归集到这里。',
  reportsTitle: '经营报表',
  reportsLine: '继续查看销售趋势、商品贡献、客户结构和经营结果，避免把销售额与实际收款混为一谈。',
  openReports: '打开完整经营报表',
  anonymous: '匿名客户',
  pending: '待收',
  loading: '正在加载',
} as const;

/**
 * Points at the flow tab of the inventory page, outside this view.
 */
export const flowRoute = '/inventory?tab=flow';

/**
 * The closed set of tab values; a value in the list below that is not one of these fails to
 * compile.
 */
export type CollectionsTab = 'overview' | 'collections' | 'ledger' | 'analysis';

/**
 * Array order is the order in which a reader of the list meets the tabs. The type does not demand
 * that each CollectionsTab appears, so a new tab must be added in both places.
 */
export const collectionsTabs: readonly { value: CollectionsTab; label: string; note: string }[] = [
  { value: 'overview', label: '资金总览', note: '应收与现金状态' },
  { value: 'collections', label: '收款管理', note: '催收与收款记录' },
  { value: 'ledger', label: '收支账本', note: '收入、支出与分类' },
  { value: 'analysis', label: '经营分析', note: '结果、趋势与贡献' },
];

/**
 * Six headings, in column order; the fourth covers two amounts, received and awaited, in a single
 * column.
 */
export const tableColumns = ['销售单', '客户', '销售金额', '已收 / 待收', '付款状态', '操作'] as const;

/**
 * The paid and partial keys match the payment_status values the collections figures test for. The
 * const assertion keeps each colour a literal type rather than a plain string.
 */
export const paymentChips = {
  paid: { label: '已收清', color: 'success' },
  partial: { label: '部分收款', color: 'info' },
  unpaid: { label: '待收款', color: 'warning' },
  voided: { label: '已作废', color: 'default' },
} as const;
