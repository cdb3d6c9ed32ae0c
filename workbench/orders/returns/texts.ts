// Texts of the return and refund dialog.
export const returnRefundTexts = {
  refundTitle: '登记退款',
  returnTitle: '登记退货',
  refundGuard: '本次退款',
  returnGuard: '本次退货',
  refundAmount: '实际退款金额（元）',
  // `max` arrives already formatted as text, because the amount itself is held in fen.
  refundHint: (max: string) => `请填写实际退还金额，最多 ${max}`,
  // Takes the plain number, so 2.9 reads 可退 2.9.
  returnable: (quantity: number) => `可退 ${quantity}`,
  returnQuantity: '本次退回数量',
  reason: '原因与说明',
  cancel: '取消',
  confirm: '确认登记',
  saving: '正在保存…',
  saveFailed: '暂未保存，请重试',
  refundMethod: '原路退回',
  returnReason: 'normal_return',
  warehouse: '默认仓库',
} as const;
