// The sales workspace's filters over the order list, as fixed SQL over the list's figures (each
// value goes in as a parameter). A status filter holds exactly what its counter counts.
import { ServiceError } from '../http/errors';

const voidStatuses = "('cancelled', 'voided', 'void', '已作废', '已取消')";

/** What has really come in: receipts less refunds, never below nothing. What is still owed is the
 * order's own `outstanding_amount`, kept by the order's books. */
const collected = 'MAX(0, received_amount - refunded_amount)';

const linkedSheet = "selection_number <> ''";
const quotedSheet = `EXISTS (SELECT 1 FROM selection_sheets sh WHERE sh.id = selection_sheet_id
  AND (sh.source_type = 'direct_quote' OR sh.quoted_at IS NOT NULL OR TRIM(sh.quotation_customer_name) <> ''))`;

/** Nothing, part or all of the goods have reached a stage (arranged, shipped). */
function stages<None extends string>(none: None, done: string): Record<None | 'partial' | 'complete', string> {
  return {
    [none]: `total_quantity > 0 AND ${done} = 0`,
    partial: `${done} > 0 AND ${done} < total_quantity`,
    complete: `total_quantity > 0 AND ${done} >= total_quantity`,
  } as Record<None | 'partial' | 'complete', string>;
}

const choices = {
  source_filter: {
    selection_direct: `${linkedSheet} AND NOT ${quotedSheet}`,
    selection_quotation: `${linkedSheet} AND ${quotedSheet}`,
    direct: `NOT (${linkedSheet})`,
  },
  supply_filter: stages('unarranged', 'arranged_quantity'),
  shipment_filter: stages('pending', 'shipped_quantity'),
  payment_status: {
    unpaid: `${collected} <= 0 AND outstanding_amount > 0`,
    partial: `${collected} > 0 AND outstanding_amount > 0`,
    paid: `outstanding_amount <= 0 AND status NOT IN ${voidStatuses}`,
  },
} as const;

// The counters of the summary cards; the status filter of the same name lists what they count.
export const pendingCounters = {
  unshipped: `status NOT IN ${voidStatuses} AND shipped_quantity < total_quantity`,
  unpaid: `status NOT IN ${voidStatuses} AND outstanding_amount > 0`,
} as const;

const statuses: Record<string, string> = { 待发货: pendingCounters.unshipped, 待付款: pendingCounters.unpaid };

export const orderFilterMessages = { malformed: '筛选条件不正确。' } as const;

const refusal = () => new ServiceError(400, orderFilterMessages.malformed, { error: orderFilterMessages.malformed });

function chosen(options: Record<string, string>, value: unknown): string | null {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !Object.hasOwn(options, value)) throw refusal();
  return options[value];
}

function fen(value: unknown): number | null {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) throw refusal();
  return Number(value);
}

export interface OrderFilters {
  /** Conditions over the list's figures, joined by AND; empty when nothing filters. */
  conditions: string[];
  params: Record<string, number>;
}

export function orderFiltersOf(query: Record<string, unknown>): OrderFilters {
  const conditions: string[] = [];
  for (const key of Object.keys(choices) as (keyof typeof choices)[]) {
    const condition = chosen(choices[key], query[key]);
    if (condition) conditions.push(condition);
  }
  const status = chosen(statuses, query.status);
  if (status) conditions.push(status);
  const params: Record<string, number> = {};
  const low = fen(query.min_total);
  if (low !== null) { params.low = low; conditions.push('total_amount >= @low'); }
  const high = fen(query.max_total);
  if (high !== null) { params.high = high; conditions.push('total_amount <= @high'); }
  return { conditions, params };
}
