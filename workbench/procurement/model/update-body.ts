// The full update body of a loaded purchase: the state dialog and the edit both send it, with their
// own fields laid over it.
import type { PurchaseOrder } from './records';

export interface PurchaseUpdateItem {
  id?: number | null;
  product_id?: number | null;
  product_name: string;
  specification: string;
  unit: string;
  quantity: number;
  unit_cost: number;
  tax_rate?: number | null;
  remark: string;
  source_request_ids?: (number | string)[];
}

export interface PurchaseUpdateBody {
  /**
   * The `updated_at` of the loaded record, telling which version the update was built on.
   */
  expected_updated_at: string | null | undefined;
  source_type: string;
  source_order_id: number | null | undefined;
  supplier_name: string;
  operator_name: string;
  purchase_date: string;
  remark: string;
  status: string | undefined;
  warehouse_location: string;
  confirmation_status: string;
  logistics_status: string;
  express_company: string;
  express_number: string;
  freight_amount: number;
  tax_rate: number;
  discount_amount: number;
  tax_mode: string;
  other_fees: { name: string; amount: number }[];
  items: PurchaseUpdateItem[];
  /**
   * Not filled by `purchaseUpdateBody` itself; it is present only when a caller passes it in the
   * overrides or adds it afterwards.
   */
  client_operation_id?: string;
}

function feesOf(purchase: PurchaseOrder): { name: string; amount: number }[] {
  const fees = purchase.other_fees ?? [];
  // Listed fees win, and `other_amount` is then ignored, so the same money is not entered twice.
  if (fees.length > 0) return fees.map((fee) => ({ name: fee.name ?? '', amount: fee.amount ?? 0 }));
  const other = purchase.other_amount ?? 0;
  // A lone sum becomes one named fee: 500 gives a single entry of 500 fen, while 0 or less gives
  // no entry.
  return other > 0 ? [{ name: '其他费用', amount: other }] : [];
}

/**
 * Builds a complete body so that an update changing one field still carries the others at their
 * loaded values. Overrides are spread last and replace whole fields: passing `items` replaces the
 * full list, and a key present with the value undefined also wins over the document. Callers must
 * therefore leave out the fields they want kept. The items built here do not carry
 * `source_request_ids`.
 */
export function purchaseUpdateBody(purchase: PurchaseOrder, overrides: Partial<PurchaseUpdateBody> = {}): PurchaseUpdateBody {
  return {
    expected_updated_at: purchase.updated_at,
    source_type: purchase.source_type || 'direct',
    source_order_id: purchase.source_order_id,
    supplier_name: purchase.supplier_name ?? '',
    operator_name: purchase.operator_name ?? '',
    purchase_date: purchase.purchase_date ?? '',
    remark: purchase.remark ?? '',
    status: purchase.status,
    warehouse_location: purchase.warehouse_location || 'mine',
    confirmation_status: purchase.confirmation_status || 'unconfirmed',
    logistics_status: purchase.logistics_status || 'pending',
    express_company: purchase.express_company ?? '',
    express_number: purchase.express_number ?? '',
    freight_amount: purchase.freight_amount ?? 0,
    tax_rate: purchase.tax_rate ?? 0,
    discount_amount: purchase.discount_amount ?? 0,
    tax_mode: purchase.tax_mode || 'exclusive',
    other_fees: feesOf(purchase),
    items: (purchase.items ?? []).map((item) => ({
      id: item.id,
      product_id: item.product_id,
      product_name: item.product_name ?? '',
      specification: item.specification ?? '',
      unit: item.unit || '件',
      quantity: item.quantity ?? 0,
      unit_cost: item.unit_cost ?? 0,
      tax_rate: item.tax_rate,
      remark: item.remark ?? '',
    })),
    ...overrides,
  };
}
