// The order detail as the sale page reads it, and small readers for replies the service sends
// without a record type of their own (a drop-ship order, a task list).
import { orderGoodsAmount, type OrderCentreDetail, type OrderItem } from '../record';
import type { Shipment } from '../shipments/model/shipment';
import type { SupplyAllocation } from '../supply';

export type ServiceRecord = Record<string, unknown>;

/** A quick note the order was made from, as the sources box reads it. */
export interface QuickNote {
  source?: string;
  created_at?: string;
  content_text?: string;
  transcript?: string;
  media?: { media_type?: string; url?: string; filename?: string }[];
}

export type SaleEnvelope = OrderCentreDetail<Shipment, SupplyAllocation, QuickNote>;

export const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
export const listOf = (value: unknown): ServiceRecord[] => (Array.isArray(value) ? value.filter((entry): entry is ServiceRecord => Boolean(entry) && typeof entry === 'object') : []);

/** Line amount: `total_price` as stored, else quantity × deal price in whole fen. */
export const lineSubtotal = (line: OrderItem) => orderGoodsAmount([line]);
