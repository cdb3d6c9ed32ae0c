// After-sales supply rows as the service lists them, the rules over them and how the panel groups
// them into numbered batches.

export type AfterSalesReason = 'reship' | 'exchange';
export type AfterSalesSource = 'stock' | 'purchase' | 'dropship';

export interface AfterSalesSupply {
  id: string;
  batch_id?: string | null;
  order_item_id?: number | null;
  product_id?: number | null;
  product_name?: string;
  product_cover_url?: string;
  specification?: string;
  unit?: string;
  reason?: string;
  source_type?: string;
  status?: string;
  quantity?: number;
  unit_cost?: number;
  freight_amount?: number;
  tax_amount?: number;
  other_amount?: number;
  supplier_name?: string;
  warehouse_name?: string;
  recipient_name?: string;
  recipient_phone?: string;
  recipient_address?: string;
  note?: string;
  direct_order_id?: string | number | null;
  shipment_id?: string | number | null;
}

/** What the sale page hands the panel to open the arrange dialog; `key` is the click's time. */
export interface AfterSalesRequest {
  reason: AfterSalesReason;
  key: number;
}

export const afterSalesStatusLabels: Readonly<Record<string, string>> = {
  ready: '待发',
  pending: '待采购',
  purchase_ordered: '采购中',
  shipped: '已发完',
  cancelled: '已撤销',
};
export const afterSalesStatusFallback = '处理中';

export function afterSalesStatusLabel(status: string | null | undefined): string {
  return typeof status === 'string' && Object.hasOwn(afterSalesStatusLabels, status) ? afterSalesStatusLabels[status] : afterSalesStatusFallback;
}

const editableStatuses = ['ready', 'pending', 'purchase_ordered'];
const hasShipment = (row: AfterSalesSupply) => row.shipment_id !== undefined && row.shipment_id !== null && row.shipment_id !== '';

export const isAfterSalesRowEditable = (row: AfterSalesSupply): boolean => editableStatuses.includes(row.status ?? '') && !hasShipment(row);

export const isAfterSalesRowShippable = (row: AfterSalesSupply): boolean =>
  row.status === 'ready' &&
  !hasShipment(row) &&
  (row.source_type === 'stock' || row.source_type === 'dropship') &&
  typeof row.quantity === 'number' &&
  Number.isFinite(row.quantity) &&
  row.quantity > 0;

export const batchKeyOf = (row: AfterSalesSupply): string => (row.batch_id ? String(row.batch_id) : String(row.id));

const collator = new Intl.Collator('zh-CN');
export const byIdText = (a: AfterSalesSupply, b: AfterSalesSupply) => collator.compare(String(a.id), String(b.id));

/** The rows that ship with the given one: same batch and source, not cancelled, not yet shipped. */
export function afterSalesShipRows(rows: readonly AfterSalesSupply[], row: AfterSalesSupply): AfterSalesSupply[] {
  const key = batchKeyOf(row);
  return rows
    .filter((candidate) => batchKeyOf(candidate) === key && candidate.source_type === row.source_type && candidate.status !== 'cancelled' && !hasShipment(candidate))
    .sort(byIdText);
}

export interface AfterSalesGroup {
  key: string;
  number: number;
  rows: AfterSalesSupply[];
}

/** Groups by batch, cancelled rows of a batch apart; groups keep the order of their first row. */
export function groupAfterSales(rows: readonly AfterSalesSupply[]): AfterSalesGroup[] {
  const groups = new Map<string, AfterSalesSupply[]>();
  for (const row of rows) {
    const key = row.status === 'cancelled' ? `${batchKeyOf(row)}:cancelled` : batchKeyOf(row);
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups].map(([key, members], index) => ({ key, number: index + 1, rows: members }));
}

/** 修改 and 撤销 need a live row and every live row editable. */
export function isGroupEditable(group: AfterSalesGroup): boolean {
  const live = group.rows.filter((row) => row.status !== 'cancelled');
  return live.length > 0 && live.every(isAfterSalesRowEditable);
}

export interface ShipButton {
  source: string;
  rows: AfterSalesSupply[];
  total: number;
}

const millionths = (value: number) => Math.round(value * 1_000_000);
export const sumQuantities = (rows: readonly AfterSalesSupply[]) =>
  rows.reduce((sum, row) => sum + millionths(typeof row.quantity === 'number' && Number.isFinite(row.quantity) ? row.quantity : 0), 0) / 1_000_000;

/** One ship button per source among the group's shippable rows, in the order the sources appear. */
export function shipButtons(group: AfterSalesGroup, all: readonly AfterSalesSupply[]): ShipButton[] {
  const buttons: ShipButton[] = [];
  for (const row of group.rows.filter(isAfterSalesRowShippable)) {
    if (buttons.some((button) => button.source === row.source_type)) continue;
    const rows = afterSalesShipRows(all, row);
    buttons.push({ source: row.source_type ?? '', rows, total: sumQuantities(rows) });
  }
  return buttons;
}

const fen = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Freight, tax and other fees over all rows of a group. */
export const groupFees = (rows: readonly AfterSalesSupply[]) => rows.reduce((sum, row) => sum + fen(row.freight_amount) + fen(row.tax_amount) + fen(row.other_amount), 0);
