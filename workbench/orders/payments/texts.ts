// Texts of the payment pieces.
export const paymentMethods = ['微信转账', '支付宝', '对公转账', '银行卡', '现金', '其他'] as const;
/**
 * The union with `string` widens this to plain `string`, so the compiler accepts a method outside
 * the list; the two `defaultMethod` texts below are not checked against it either.
 */
export type PaymentMethod = (typeof paymentMethods)[number] | string;

export const pickerTexts = {
  caption: '收款方式',
  choose: '选择 ›',
  title: '选择收款方式',
  cancel: '取消',
} as const;

export const recordTexts = {
  titleRecord: '确认收款',
  titleView: '收款详情',
  guardTitle: '本次收款',
  reload: '重新加载',
  loadFailed: '收款记录加载失败',
  saveFailed: '收款未能保存，请重试',
  revokeFailed: '收款暂未撤销',
  salesTile: '销售额',
  receivedTile: '已确认收款',
  remainingTile: '剩余收款',
  flowTitle: '资金流水',
  noFlow: '暂无已确认的资金流水。',
  revoke: '撤销',
  method: '收款方式',
  paidAt: '收款时间',
  notRecorded: '未记录',
  remark: '说明',
  refund: '退款',
  formTitle: '登记本次到账',
  amount: '本次到账金额（元）',
  amountInvalid: '请填写大于0的实际到账金额',
  amountTooLarge: '不能超过剩余待收金额',
  time: '收款时间（北京时间）',
  note: '收款说明',
  viewOnly: '当前职责可查看本单收款进度；确认到账由有权限的财务处理。',
  close: '关闭',
  confirm: '确认本次到账',
  saving: '正在保存…',
  revokeQuestion: '撤销这笔收款？',
  // `amount` goes into the sentence as it stands, so the caller passes formatted text, not fen.
  revokeText: (amount: string) => `本笔 ${amount} 会从已确认收款中撤回。如需更正，请撤销后重新登记真实到账。`,
  defaultMethod: '对公转账',
} as const;

export const proofTexts = {
  title: '提交收款凭证',
  line: '上传凭证只代表销售申报；财务确认真实到账后，才会形成正式收款流水。',
  guardTitle: '收款凭证',
  amount: '本次收到（元）',
  amountInvalid: '请填写大于0的本次收到金额，最多两位小数',
  note: '销售说明（选填）',
  notePlaceholder: '例如：客户微信转账结清尾款',
  boxTitle: '收款凭证',
  boxHint: '至少上传1张收款凭证，最多9张；可继续添加',
  add: '添加图片',
  remove: '移除',
  tooMany: '一次最多提交9张凭证',
  // `index` is printed unchanged: a loop counting from 0 has to pass its counter plus one to read
  // 1 / 3 for the first of three.
  uploading: (index: number, count: number) => `正在上传第 ${index} / ${count} 张凭证`,
  uploaded: '凭证已安全上传，确认后交给财务核对',
  uploadFailed: '凭证上传失败，请重试',
  submitting: '正在提交给财务核对…',
  submitted: '已提交财务核对',
  submitFailed: '收款凭证暂时未提交，请重试',
  cancel: '取消',
  submit: '提交财务核对',
  busy: '正在处理…',
  defaultMethod: '微信转账',
} as const;

/**
 * `boxHint` and `tooMany` above spell out this 9 as literals, so a new limit has to change all
 * three together.
 */
export const proofImageLimit = 9;
export const proofNoteLimit = 500;
