// Fixed texts of receiving and supplier payments on a purchase.

export const receiptTexts = {
  invalidQuantity: '请填写有效的实际到货数量。',
  // The remaining quantity comes without the millionth of slack that receiptError allows, as in
  // 红茶本次最多可到货 1 罐。
  tooMany: (name: string, remaining: number, unit: string) => `${name}本次最多可到货 ${remaining} ${unit}。`,
  nothing: '至少填写一件商品的本次实际到货数量。',
  receiveTitle: '登记本批到货',
  fillAll: '剩余商品全部到货',
  inputLabel: (name: string, remaining: number) => `${name} · 待到 ${remaining} 件`,
  receiveNote: '只记录本次实际到货，入库后同步销售可发数量。',
  receiveSubmit: '确认本批入库',
  resync: '同步并核对到货记录',
  received: '本批到货已入库，关联销售可发数量已同步。',
} as const;

/**
 * The defaultMethod starts the select in the payment dialog, so it has to remain one of the
 * entries in methods.
 */
export const paymentTexts = {
  recordTitle: '记录实际付款',
  requestTitle: '申请财务付款',
  ariaLabel: '供应商付款',
  // Takes amounts already formatted as text, not cents.
  summary: (total: string, paid: string, unpaid: string) => `应付 ${total} · 已付 ${paid} · 待付 ${unpaid}`,
  amount: '本次金额（元） *',
  amountMissing: '请填写本次金额。',
  amountMalformed: '请填写正确的金额，最多两位小数。',
  amountNotPositive: '本次金额需大于 0。',
  // Expects the currency sign in its argument: 10000 cents arrive as ¥100.00.
  amountAboveUnpaid: (unpaid: string) => `本次金额不能超过待付 ${unpaid}。`,
  method: '付款方式',
  methods: ['微信', '支付宝', '银行转账', '现金', '其他'],
  defaultMethod: '银行转账',
  proof: '付款凭证',
  proofAdded: '已添加付款凭证',
  recordNote: '仅在确实付款给供应商后登记，系统不会自动转账。',
  requestNote: '由财务核对并付款，提交不会直接生成付款流水。',
  recordSubmit: '确认付款',
  requestSubmit: '提交财务',
  recorded: '已记录实际付款。',
  requested: '已提交财务，处理进度会同步显示。',
  defaultReason: '供应商货款',
} as const;

/**
 * Shared by the dialog and the page's hook; uploadFailed is the fallback handed to
 * shownFailureText when a proof upload fails.
 */
export const operationTexts = {
  close: '关闭采购操作',
  remark: '备注',
  cancel: '取消',
  saving: '正在保存…',
  readied: '已确认本批货品就绪。',
  uploadFailed: '凭证上传失败，请重试',
} as const;
