// The fixed texts of turning picks into a selection sheet.
export const sheetTexts = {
  watermark: '客户选品预览',
  cartCaption: '当前开单商品保留在本页面',
  cartTitle: '本单商品',
  submitLabel: '确认商品，去报价/销售',
  unmatched: '以下商品尚未唯一匹配，请手动补选：',
  prefilled: '已带入识别信息，请核对商品、数量与成交条件。',
  clearAsk: '确定清空当前选品单中的全部商品吗？',
  cleared: '选品单已清空',
  createFailed: '生成选品单失败',
  createdTitle: '选品单已生成',
  createdInfo: '可以复制选品单发给客户确认，也可以进入报价销售中心继续处理。',
  copyLabel: '选品单内容',
  done: '完成',
  copy: '复制选品单',
  copied: '选品单已复制，请发送给客户确认',
  copyFailed: '复制失败，请手动选择文字复制',
  merchantLabel: '商家开单',
  merchantCaption: '统一设置价格、税费，生成报价单或销售单',
  continueEditing: '继续编辑正式单据',
} as const;

/**
 * Encoding keeps characters such as & and # inside the query value: A&1 gives /sales?number=A%261.
 * An empty number leaves nothing after the equals sign.
 */
export const salesRouteOf = (number: string) => `/sales?number=${encodeURIComponent(number)}`;
