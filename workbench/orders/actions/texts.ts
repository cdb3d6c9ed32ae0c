// Texts of the sale actions, the source document and the change log.
export const menuTexts = {
  trigger: '•••',
  triggerLabel: '更多销售单操作',
  titleList: '更多操作',
  titleCopy: '复制销售单',
  titleVoid: '作废销售单',
  source: '▤ 查看成交依据',
  copy: '▣ 复制销售单',
  void: '⊘ 作废销售单',
  remove: '× 删除销售单',
  copyText: '复制商品与成交信息到新草稿，备货、发货和资金流水不会复制。',
  voidText: '作废后保留本单记录，库存和经营统计会同步恢复；不是移入回收站。',
  reason: '作废原因',
  reasonMissing: '请说明作废原因',
  back: '返回',
  close: '关闭',
  confirmCopy: '确认复制',
  confirmVoid: '确认作废',
  running: '正在处理…',
  failed: '操作暂未完成，请重试',
  copyWithoutNumber: '请先查看报价列表核对新草稿，避免重复复制',
} as const;

/**
 * Applied as the input's maxLength, so it counts the typed text before trimming, including
 * surrounding spaces.
 */
export const voidReasonLimit = 500;

export const sourceTexts = {
  title: '成交依据',
  line: '只读留存，不随之后的销售修改而覆盖',
  loading: '正在读取成交依据',
  loadFailed: '成交依据暂时无法读取，请检查网络或访问权限后重试。',
  changed: '单据信息已变化，请重新打开后分享',
  retry: '重试',
  none: '该历史销售单尚未留存独立原单快照。',
  conversion: '确认成交时保存的原单记录。',
  baseline: '历史基线：从旧单补录，可能已发生修改，不代表最初报价。',
  noCustomer: '未填写客户',
  // Expects a time already formatted for Shanghai, or a dash when none was recorded; nothing is
  // converted here.
  keptAt: (time: string) => `留存时间：${time}（北京时间）`,
  noName: '未命名商品',
  defaultUnit: '套',
  // Takes the percentage itself: 13 gives 税率 13%, while 0.13 would read as 0.13%.
  taxRate: (rate: number) => `税率 ${rate}%`,
  taxMode: '计税方式：',
  taxModes: { inclusive: '含税', exclusive: '不含税', none: '不计税' } as Record<string, string>,
  // Both arguments are finished currency texts, not cents; a raw 800 would be printed as 800
  // instead of ¥8.00.
  fees: (shipping: string, discount: string) => `运费 ${shipping} · 优惠 ${discount}`,
  deal: (total: string) => `成交金额 ${total}`,
  delivery: '交付约定',
  payment: '付款约定',
  note: '备注',
  close: '关闭',
  imageTitle: '销售单',
} as const;

/**
 * The empty text stands for a missing list of records as well as an empty one.
 */
export const changeLogTexts = {
  title: '变更记录',
  empty: '暂无变更记录。',
} as const;
