// Fixed texts of the invoice page.
export const invoiceTexts = {
  back: '返回销售单',
  title: '销售发票',
  lead: '申请、财务核对与已开发票记录，独立于收款流水。',
  notice: '此页登记已在税务系统开具的发票，不会向税务机关开票或红冲。请勿把登记成功当作税务处理成功。',
  retry: '重试',
  loading: '加载发票',
  applyHeading: '申请开票',
  titleLabel: '发票抬头（必填）',
  taxNumberLabel: '税号（选填）',
  amountLabel: '申请金额（元）',
  amountHint: '最多两位小数，不超过本单剩余可开票金额',
  submit: '提交财务处理',
  empty: '暂无发票记录',
  invoiceNumber: '发票号码：',
  reason: '处理说明：',
  numberField: '已开具的发票号码',
  reasonField: '退回原因',
  issue: '登记已开票',
  reject: '退回补充',
  refreshFailed: '部分内容暂未同步，请重试。',
} as const;

/**
 * The keys name what failed, so a caller picks its message by operation. `as const` gives each
 * value its literal type and makes the properties readonly to the compiler, so a misspelt key or a
 * reassignment fails to compile.
 */
export const invoiceFailureTexts = {
  invoices: '发票记录暂时无法加载，请重试',
  workspace: '暂时无法确认工作空间权限，请刷新',
  order: '销售单权限暂时无法确认，请刷新',
  load: '加载失败，请重试',
  write: '保存失败，请重试',
} as const;
