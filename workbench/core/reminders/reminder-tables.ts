// Labels and groups the today workbench and the task queues share.

export const reminderKinds: Readonly<Record<string, { icon: string; label: string }>> = {
  notice_assistant: { icon: '✦', label: '助手进展' },
  notice_team: { icon: '♧', label: '协作通知' },
  notice_progress: { icon: '↗', label: '业务动态' },
  notice_system: { icon: '✉', label: '消息通知' },
  supply: { icon: '📦', label: '备货安排' },
  ship: { icon: '🚚', label: '发货管理' },
  purchase: { icon: '🛍', label: '采购跟进' },
  collect: { icon: '¥', label: '收款跟进' },
  review: { icon: '✓', label: '财务核对' },
  invoice: { icon: '▤', label: '开票处理' },
  supplier_payment: { icon: '¥', label: '供应商付款' },
  quote: { icon: '▧', label: '报价跟进' },
  selection: { icon: '▦', label: '客户选品' },
  replenish: { icon: '↗', label: '库存提醒' },
};

/**
 * A key outside these five, such as 'day', finds no label, so code that looks one up needs its own
 * fallback.
 */
export const goalPeriodLabels: Readonly<Record<string, string>> = {
  week: '本周',
  month: '本月',
  quarter: '本季度',
  half_year: '本半年',
  year: '本年',
};

/**
 * No type is in both this list and the finance one, so a task belongs to at most one of the two
 * groups.
 */
export const fulfillmentTaskTypes: readonly string[] = ['fulfillment', 'fulfillment_request', 'purchase_request'];
/**
 * 'supplier_payment' is also a key of `reminderKinds`; the other four are task types only and have
 * no label there.
 */
export const financeTaskTypes: readonly string[] = ['payment', 'finance_review', 'invoice_review', 'invoice_cancel', 'supplier_payment'];
