// Texts of the order centre's list face.
export const centerListTexts = {
  exportTitle: '确认导出订单',
  exportQuestion: '确定要导出全部订单吗？',
  exportHint: '如果只需要部分订单记录，可以先筛选后再导出',
  cancel: '取消',
  toFilter: '去筛选',
  confirmExport: '确认导出',
  exported: '导出成功',
  exportFailed: '导出失败',
  refreshFailed: '销售单暂未同步，请重试',
} as const;

/** The finance home's business overview stands in for the full reports. */
export const reportsRoute = '/finance';
