// What the collections tab works out of one page of sales orders, the order counters and the stock
// flow: balances, the four figures, the ledger rows and the links into the order centre.
import { formatMoney } from '../../../core/hooks';
import { isVoidedSale, orderReceivable, type ReceivableOrder } from '../../../core/money';
import { collectionsTexts as texts, type PaymentFilter } from './texts';

/**
 * Pure functions and constants between the service's data and the panel: ordersQuery builds the
 * request, and the other functions turn the replies into figures, chips, ledger rows and links.
 * Optional fields are the rule in the input types, so amounts pass through num before they are
 * added or formatted. Balances and voiding are decided by the shared money module, which keeps the
 * table, the sums and the payment button on the same rule. Nothing here holds state or sends a
 * request.
 */
export interface CollectionOrder extends ReceivableOrder {
  id: number | string;
  order_number?: string;
  item_count?: number;
  customer_name?: string;
  total_amount?: number;
  paid_amount?: number;
  payment_status?: string;
}

/**
 * Each counter may be absent; collectionFigures then uses zero for the month and the loaded orders
 * for the unpaid amount and count.
 */
export interface OrderStats {
  month?: { amount?: number; count?: number };
  unpaid_amount?: number;
  pending?: { unpaid?: number };
}

export interface LedgerStockRecord {
  id: number | string;
  record_type?: string;
  item_name?: string;
  source_number?: string;
  remark?: string;
  price?: number;
}

/**
 * The value 'ledger' also makes the panel's load read the stock records.
 */
export type CollectionsMode = 'collections' | 'ledger';

/**
 * Used both to ask for a page and to count the pages; the two must stay equal or the pager would
 * offer too many or too few.
 */
export const collectionsPageSize = 20;
/**
 * Lets finite numbers through and makes everything else 0, numeric text included: num('12') is 0.
 * One bad amount therefore cannot turn a sum into NaN.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const balanceOf = (order: CollectionOrder) => orderReceivable(order);

/**
 * Never below 1, so an empty list still has a page: 0 and 20 orders give 1, 21 gives 2.
 */
export const pageCountOf = (total: number) => Math.max(1, Math.ceil(num(total) / collectionsPageSize));

/**
 * Blank keywords and the filter 'all' are left out of the address. Page 2, ' ab ' and 'unpaid'
 * give page=2&page_size=20&keyword=ab&payment_status=unpaid; URLSearchParams does the escaping.
 */
export function ordersQuery(page: number, keyword: string, filter: PaymentFilter): string {
  const query = new URLSearchParams({ page: String(page), page_size: String(collectionsPageSize) });
  if (keyword.trim()) query.set('keyword', keyword.trim());
  if (filter !== 'all') query.set('payment_status', filter);
  return `/backend-api/orders?${query}`;
}

/**
 * The value is finished text with currency or unit, so the panel prints it without further
 * formatting.
 */
export interface Figure {
  label: string;
  value: string;
  note: string;
  tone?: 'warning';
}

export function collectionFigures(orders: readonly CollectionOrder[], stats: OrderStats | null): Figure[] {
  const paid = orders.reduce((sum, order) => sum + num(order.paid_amount), 0);
  const unpaid = orders.reduce((sum, order) => sum + balanceOf(order), 0);
  // Share of the money on this page already collected: 300 paid and 100 open give 75. With nothing
  // paid and nothing open the division is avoided and the rate is 100.
  const rate = paid + unpaid > 0 ? Math.round((paid / (paid + unpaid)) * 100) : 100;
  // The type test, unlike a truth test, keeps a counter of 0 as a real answer; only a missing
  // counter falls back to counting the loaded orders.
  const waiting = typeof stats?.pending?.unpaid === 'number' ? stats.pending.unpaid : orders.filter((order) => order.payment_status !== 'paid').length;
  return [
    { label: '本月销售额', value: formatMoney(num(stats?.month?.amount)), note: `${num(stats?.month?.count)} 张销售单` },
    { label: '当前已收金额', value: formatMoney(paid), note: `回款完成度 ${rate}%` },
    { label: '待收余额', value: formatMoney(typeof stats?.unpaid_amount === 'number' ? stats.unpaid_amount : unpaid), note: `${waiting} 张待结清`, tone: 'warning' },
    { label: '部分收款单', value: `${orders.filter((order) => order.payment_status === 'partial').length} 张`, note: '建议重点跟进尾款' },
  ];
}

/** A voided order stays listed, marked, and takes no money. */
export const takesPayment = (order: CollectionOrder) => !isVoidedSale(order) && order.payment_status !== 'paid';

/**
 * The order of the tests matters: voided comes before any payment status. An unknown or missing
 * status ends up as waiting for payment.
 */
export function statusChipOf(status: string | undefined, voided = false): { label: string; tone: 'success' | 'warning' | 'default' } {
  if (voided) return { label: '已作废', tone: 'default' };
  if (status === 'paid') return { label: '已收清', tone: 'success' };
  if (status === 'partial') return { label: '部分收款', tone: 'warning' };
  return { label: '待收款', tone: 'default' };
}

/**
 * The right changes the wording alone; both labels lead to the same collectRoute.
 */
export const paymentLabelFor = (permissions: readonly string[]) => (permissions.includes('payment.verify') ? texts.record : texts.submit);

export const orderRoute = (order: CollectionOrder) => `/order-center?order_id=${encodeURIComponent(String(order.id))}`;
/** The order centre's own payment entry: it records a receipt or takes a proof. */
export const collectRoute = (order: CollectionOrder) => `${orderRoute(order)}&action=collect`;
export const advancedRoute = '/order-center?tab=collections';
export const fullFlowRoute = '/inventory?tab=flow';

/**
 * The tone follows the money, not the goods: a stock record of type 'out' has the tone 'in'. The
 * amount already carries its sign.
 */
export interface LedgerRow {
  key: string;
  title: string;
  detail: string;
  amount: string;
  tone: 'in' | 'out';
  orderId?: number | string;
}

/**
 * Applies to sales and stock separately, so the ledger has at most 20 rows.
 */
const ledgerLimit = 10;

export function ledgerRows(orders: readonly CollectionOrder[], records: readonly LedgerStockRecord[]): LedgerRow[] {
  // An order marked paid is listed even without a paid amount; others need an amount above 0.
  // Filtering comes before the cut, so unpaid orders do not use up the ten places.
  const sales = orders
    .filter((order) => order.payment_status === 'paid' || num(order.paid_amount) > 0)
    .slice(0, ledgerLimit)
    .map<LedgerRow>((order) => ({
      key: `order-${order.id}`,
      title: texts.ledgerSale(order.customer_name || texts.customerFallback),
      detail: `${order.order_number ?? ''} · ${order.payment_status === 'paid' ? '已收清' : '部分收款'}`,
      amount: `+${formatMoney(num(order.paid_amount))}`,
      tone: 'in',
      orderId: order.id,
    }));
  // The price loses its own sign because the prefix supplies one: an 'in' record with price -50
  // reads as a single minus and 50.
  const stock = records.slice(0, ledgerLimit).map<LedgerRow>((record) => {
    const incoming = record.record_type === 'in';
    return {
      key: `stock-${record.id}`,
      title: `${incoming ? texts.stockIn : texts.stockOut} · ${record.item_name ?? ''}`,
      detail: record.source_number || record.remark || texts.stockFallback,
      // Goods coming in cost money, goods going out bring it.
      amount: `${record.record_type === 'out' ? '+' : '−'}${formatMoney(Math.abs(num(record.price)))}`,
      tone: record.record_type === 'out' ? 'in' : 'out',
    };
  });
  // Sales stand before stock and are not mixed by time. The key prefixes keep order 5 and stock
  // record 5 apart in the one list.
  return [...sales, ...stock];
}
