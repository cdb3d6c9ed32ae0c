// The fixed texts of the selection cart's bar and dialog.
export const cartTexts = {
  barLabel: '选品单',
  summary: (count: number, quantity: string) => `已选 ${count} 款，共 ${quantity} 件`,
  open: '查看选品单',
  closeLabel: '关闭并继续选品',
  customerName: '怎么称呼您（选填）',
  lineCode: (code: string) => `货号：${code}`,
  remove: '删除',
  removeLabel: (name: string) => `删除${name}`,
  specification: '规格/颜色/尺码',
  quantity: '数量',
  lineNote: '备注',
  note: '整单备注',
  empty: '还没有选择商品，回到商品列表继续选品吧。',
  clear: '清空选品单',
  keepPicking: '继续选品',
  submitting: '生成中…',
} as const;
