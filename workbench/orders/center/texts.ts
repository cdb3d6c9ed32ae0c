// Texts of the order centre's detail face.
export const centerTexts = {
  syncingDetail: '正在同步销售单详情…',
  detailMissing: '销售单暂未同步成功，可能已删除或访问权限已调整。',
  retry: '重新同步',
  backToSales: '返回销售单',
  loadFailed: '销售单暂未同步，请刷新重试。',
  refreshDetailFailed: '销售单详情暂未同步，请重试',
  saved: '订单更新成功',
  saveFailed: '更新失败，请重试',
  deleted: '订单删除成功',
  deleteFailed: '删除失败',
  paymentSaved: '收款记录已同步',
  proofSubmitted: '收款凭证已提交财务核对',
  shipmentSaved: '发货记录已同步',
} as const;

/**
 * Fixed wording only: the hint and the counter under the reason field come from deleteReasonState,
 * so a change to the length limit needs no edit here.
 */
export const deleteDialogTexts = {
  title: '确认删除订单',
  text: '销售单会移入回收站，删除原因将一并保留。',
  reason: '删除原因',
  cancel: '取消',
  confirm: '移入回收站',
} as const;
