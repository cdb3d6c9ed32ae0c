// Fixed texts of the review queue of customer payment proofs and invoices.
export const reviewTexts = {
  heading: '客户收款与开票核对',
  personal: '个人空间可在销售单中直接记录收款；团队成员提交凭证后，会在这里进入核对队列。',
  empty: '暂无待核对事项',
  customerFallback: '客户',
  invoiceKind: '开票申请',
  proofKind: '收款凭证',
  viewOrder: '查看销售单',
  accept: '领取并核对',
  process: '继续核对',
  colleague: '由同事处理',
  failed: '暂时未能完成，请重试',
  accepted: '任务已领取，详情加载失败时可点击继续核对，无需重复领取。',
  verified: '已确认到账',
  returned: '已退回，等待销售补充凭证',
  returnedShort: '已退回凭证',
  reloadFailed: '；最新记录暂未加载，请稍后刷新，无需重复提交。',
  dialogTitle: (customer: string) => `${customer} · 收款核对`,
  // The amount arrives already formatted: 12345 fen becomes ¥123.45 in declaredAmount, giving
  // "本次申报 ¥123.45 · 微信" for the method 微信.
  declared: (amount: string, method: string) => `本次申报 ${amount} · ${method}`,
  evidenceAlt: '收款凭证，点击查看',
  reason: '退回原因（退回时必填）',
  returnProof: '退回补充',
  approveProof: '确认到账',
  close: '关闭',
  noProofs: '这张销售单暂无收款凭证。',
} as const;

/**
 * The last text covers each status besides submitted and verified, so a returned proof and one
 * without a status both read 已处理.
 */
export const proofChipTexts = { submitted: '待核对', verified: '已确认', other: '已处理' } as const;
