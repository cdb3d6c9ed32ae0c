// Fixed texts of the collections and ledger tab of the finance page.
export const collectionsTexts = {
  caption: 'COLLECTIONS & LEDGER',
  title: '收款管理与收支记账',
  intro: '统一归集应收款、客户回款进度与收支账本，点击任意单据即可快速登记收款或核对明细。',
  collectionsMode: '收款管理',
  ledgerMode: '收支账本',
  loadFailed: '收款数据加载失败，请点击刷新重试',
  filterGroup: '收款状态筛选',
  search: '搜索客户名称或销售单号…',
  advanced: '高级导出与批量处理',
  emptyTitle: '暂无符合条件的收款记录',
  emptyText: '新开销售单后会自动同步至这里，方便财务统一核对收款。',
  columns: ['销售单号', '客户', '应收总额', '已收金额', '待收余额', '收款状态', '操作'],
  // Takes a plain count; the table passes 0 when an order has none.
  items: (count: number) => `${count} 款商品`,
  walkIn: '散客 / 匿名客户',
  details: '详情',
  record: '登记收款',
  submit: '提交凭证',
  previous: '上一页',
  next: '下一页',
  // Both numbers count from 1, as the panel's page state does.
  pageOf: (page: number, pages: number) => `第 ${page} / ${pages} 页`,
  ledgerTitle: '收支与出入库账本',
  ledgerText: '自动汇聚已登记的销售回款与库存出入库流水。',
  fullFlow: '完整库存流水',
  ledgerEmpty: '产生销售收款或库存流水后，会自动归集在这里。',
  customerFallback: '客户',
  ledgerSale: (customer: string) => `销售收款 · ${customer}`,
  stockIn: '商品入库',
  stockOut: '商品出库',
  stockFallback: '库存变动',
} as const;

/**
 * The array order is the order of the chips. Each value except 'all' is sent unchanged as
 * payment_status, so a value has to be one the service understands.
 */
export const paymentFilters = [
  { value: 'all', label: '全部' },
  { value: 'unpaid', label: '未收款' },
  { value: 'partial', label: '部分收款' },
  { value: 'paid', label: '已收清' },
] as const;

/**
 * Derived from the list through its as const, so a new entry there extends the type by itself.
 */
export type PaymentFilter = (typeof paymentFilters)[number]['value'];
