// The ledger's entries: the page's first collections, then the newest stock movements.
import type { Cents } from '../../../core/money';
import { formatYuanGrouped } from '../../texts';
import { isCollected, isPaid, type CollectionOrder } from './collections-figures';

export interface StockFlowRecord {
  id: number;
  record_type?: string;
  item_name?: string;
  source_number?: string | null;
  remark?: string | null;
  price?: Cents | null;
}

export interface LedgerEntry {
  /**
   * Carries an order- or stock- prefix, since an order and a stock record may share the same id.
   */
  key: string;
  title: string;
  note: string;
  amount: Cents;
  income: boolean;
}

export const ledgerLimits = { collections: 6, stock: 8 } as const;

export function ledgerEntries(orders: readonly CollectionOrder[], records: readonly StockFlowRecord[]): LedgerEntry[] {
  // Filtering comes before the cut, so orders without money do not use up the six places.
  const collections = orders.filter(isCollected).slice(0, ledgerLimits.collections).map((order) => ({
    key: `order-${order.id}`,
    title: `销售收款 · ${order.customer_name || '客户'}`,
    note: `${order.order_number ?? ''} · ${isPaid(order) ? '已收清' : '部分收款'}`,
    amount: order.paid_amount ?? 0,
    income: true,
  }));
  // Takes the first eight records in the order given; nothing is sorted here, so the caller must
  // supply them newest first. An empty source number or remark falls through to the next text for
  // the note.
  const stock = records.slice(0, ledgerLimits.stock).map((record) => ({
    key: `stock-${record.id}`,
    title: `${record.record_type === 'in' ? '商品入库' : '商品出库'} · ${record.item_name ?? ''}`,
    note: record.source_number || record.remark || '库存调整',
    amount: record.price ?? 0,
    income: record.record_type === 'out',
  }));
  // The two groups are joined, not merged by time.
  return [...collections, ...stock];
}

/** "+¥15.00" for income, "−¥15.00" (a true minus) otherwise; the amount always as its absolute value. */
export function signedAmount(amount: Cents, income: boolean): string {
  // The absolute value keeps a negative amount from showing two signs: -1500 as an expense gives
  // one minus before ¥15.00.
  return `${income ? '+' : '\u2212'}${formatYuanGrouped(Math.abs(amount))}`;
}
