// The stock records the service keeps: a product's position, a batch of manual adjustments and one
// movement of the stock flow.

import { formatShanghaiMinute, readServiceTime } from '../../../core/hooks';

export interface ProductStock {
  id: number;
  name: string;
  product_code?: string | null;
  image_url?: string | null;
  thumbnail_url?: string | null;
  stock: number;
  reserved_stock: number;
  unit?: string | null;
}

export type AdjustmentMode = 'target' | 'delta';

export interface StockAdjustmentItem {
  product_id: number;
  mode: AdjustmentMode;
  quantity: number;
  reason: string;
  remark: string;
}

export interface StockAdjustmentBatch {
  items: StockAdjustmentItem[];
}

export interface StockFlowRecord {
  id: number | string;
  item_name: string;
  record_type: 'in' | 'out' | string;
  quantity: number;
  unit?: string | null;
  adjustment_reason?: string | null;
  source_type?: string | null;
  source_id?: number | string | null;
  source_number?: string | null;
  operator_name?: string | null;
  record_date?: string | null;
  created_at?: string | null;
  stock_before?: number | null;
  stock_after?: number | null;
  remark?: string | null;
  price?: number | null;
}

export const stockSourceLabels: Readonly<Record<string, string>> = {
  sales_order: '销售出库',
  order_shipment: '销售发货',
  purchase_order: '采购入库',
  inventory_adjustment: '库存调整',
};

export const adjustmentReasons = ['期初库存', '盘点修正', '损耗', '其他'] as const;
export const defaultReason = '盘点修正';

/** 可用: what open orders do not hold. */
export function availableOf(row: ProductStock): number {
  return Math.max(0, row.stock - row.reserved_stock);
}

/** The second line of a flow row: the reason, else the source, else the direction. */
export function flowKindText(record: StockFlowRecord): string {
  if (record.adjustment_reason) return record.adjustment_reason;
  const source = record.source_type ? stockSourceLabels[record.source_type] : undefined;
  if (source) return source;
  return record.record_type === 'in' ? '入库' : '出库';
}

export function flowQuantityText(record: StockFlowRecord): string {
  return `${record.record_type === 'out' ? '\u2212' : '+'}${record.quantity} ${record.unit || '件'}`;
}

const linkedSources = new Set(['sales_order', 'order_shipment', 'purchase_order']);

/** Where "查看来源单据" goes, or null when the record names no document it can open. */
export function flowSourceRoute(record: StockFlowRecord): string | null {
  if (!record.source_number || !record.source_type || !linkedSources.has(record.source_type)) return null;
  const id = encodeURIComponent(String(record.source_id ?? ''));
  return record.source_type === 'purchase_order' ? `/procurement?purchase=${id}` : `/order-center?order_id=${id}`;
}

/** A service time without a zone is Shanghai's. */
export function flowTimeText(record: StockFlowRecord): string {
  const text = record.record_date || record.created_at || '';
  if (!text) return '';
  const time = readServiceTime(text);
  return Number.isNaN(time.getTime()) ? text : formatShanghaiMinute(time);
}
