// Fixed texts of a supplier payment's correction or refund on a purchase's page.

export const paymentAdjustmentTexts = {
  ariaLabel: '撤销供应商付款',
  title: '撤销／退回供应商付款',
  // An empty supplier name falls back to the generic word 供应商, so the caption never starts with a
  // bare dot. The amount goes in as given, so the caller must pass formatted text.
  caption: (supplier: string, amount: string) => `${supplier || '供应商'} · 原付款 ${amount}`,
  close: '关闭付款调整',
  checking: '正在核对付款记录与处理权限…',
  refused: '请由原付款处理人或财务主管操作；已全部撤销的付款不能再次调整。',
  kindLabel: '本次发生了什么',
  correction: '原付款记错，冲正',
  refund: '供应商实际退款',
  correctionNote: '保留原付款并增加冲正记录；需要时重新登记正确付款。不代表收到退款。',
  refundNote: '确认款项已退回后登记；朔鸢只记账，不会自动转账。',
  amount: '本次金额',
  // Takes text already formatted for display; the remaining amount is worked out by the caller.
  ceiling: (amount: string) => `本笔剩余可调整 ${amount}`,
  reason: '原因 *',
  reasonPlaceholder: '请说明为什么需要撤销或退款',
  reasonMissing: '请填写原因，方便以后核对。',
  cancel: '取消',
  saving: '正在登记…',
  confirmCorrection: '确认冲正',
  confirmRefund: '确认已收到退款',
} as const;
