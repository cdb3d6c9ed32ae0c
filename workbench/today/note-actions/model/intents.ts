// The business types a plan can take, in the order the type select and the dock offer them.
export type QuickNoteIntent =
  | ''
  | 'unrecognized'
  | 'create_sales_order'
  | 'update_sales_order'
  | 'create_quote'
  | 'update_quote'
  | 'create_product'
  | 'update_product'
  | 'create_purchase_order'
  | 'update_purchase_order'
  | 'create_customer'
  | 'update_customer'
  | 'create_supplier'
  | 'update_supplier'
  | 'create_catalog'
  | 'update_catalog'
  | 'adjust_inventory'
  | 'record_payment_or_shipment';

/**
 * The types that can run. An empty type leaves the choice to the service and 'unrecognized' names
 * no action, so `planError` stops a plan with either.
 */
export type ExecutableIntent = Exclude<QuickNoteIntent, '' | 'unrecognized'>;

/**
 * The label map and the type guard below are built from this list, so a type added to the union is
 * labelled and accepted only once it has a row here. The compiler does not report a union member
 * that is missing from the array.
 */
export const intentOptions: readonly { value: ExecutableIntent; label: string }[] = [
  { value: 'create_sales_order', label: '新建销售单' },
  { value: 'update_sales_order', label: '修改销售单' },
  { value: 'create_quote', label: '新建报价单' },
  { value: 'update_quote', label: '修改报价单' },
  { value: 'create_product', label: '发布商品' },
  { value: 'update_product', label: '修改商品' },
  { value: 'create_purchase_order', label: '新建采购单' },
  { value: 'update_purchase_order', label: '修改采购单' },
  { value: 'create_customer', label: '新建客户' },
  { value: 'update_customer', label: '修改客户信息' },
  { value: 'create_supplier', label: '新建供应商' },
  { value: 'update_supplier', label: '修改供应商信息' },
  { value: 'create_catalog', label: '新建商品册' },
  { value: 'update_catalog', label: '修改商品册' },
  { value: 'adjust_inventory', label: '调整库存' },
  { value: 'record_payment_or_shipment', label: '收付款与收发货' },
];

/** The dock's chips; the leading empty one lets the service choose the type. */
export const dockChips: readonly { value: QuickNoteIntent; label: string; primary?: boolean }[] = [
  { value: '', label: '智能识别并整理', primary: true },
  { value: 'create_sales_order', label: '销售单' },
  { value: 'create_quote', label: '报价单' },
  { value: 'create_product', label: '商品' },
  { value: 'create_purchase_order', label: '采购单' },
  { value: 'create_customer', label: '客户' },
  { value: 'create_supplier', label: '供应商' },
  { value: 'adjust_inventory', label: '调库存' },
  { value: 'record_payment_or_shipment', label: '收付款/发货' },
];

/**
 * Keyed by plain string, so any text found in a plan can be looked up without a cast.
 */
const labels = new Map<string, string>(intentOptions.map((option) => [option.value, option.label]));

/**
 * Asks the label map, so the check follows the option list. '' and 'unrecognized' have no entry
 * and give false, as do null and numbers.
 */
export function isExecutableIntent(value: unknown): value is ExecutableIntent {
  return typeof value === 'string' && labels.has(value);
}

/** The label of one of the sixteen types; none for anything else. */
export const intentLabel = (value: unknown): string | undefined => (typeof value === 'string' ? labels.get(value) : undefined);

/**
 * Values for a plan's `payment_direction`. Two are easily mixed up: 'receipt' is money from a
 * customer, 'receive' is goods coming in.
 */
export const paymentDirections = [
  { value: 'receipt', label: '客户收款' },
  { value: 'payment', label: '供应商付款' },
  { value: 'shipment', label: '记录发货信息' },
  { value: 'receive', label: '记录收货信息' },
] as const;

/**
 * Values for a plan's `stock_mode`. By their labels, 'in' and 'out' change the present stock and
 * 'set' replaces it: with 10 in stock, a quantity of 3 means 13, 7 and 3.
 */
export const stockModes = [
  { value: 'in', label: '增加库存（入库）' },
  { value: 'out', label: '减少库存（出库）' },
  { value: 'set', label: '盘点设置为指定数量' },
] as const;

/**
 * Derived from the lists, so a new entry above widens the type too. The plan's own fields also
 * admit other strings.
 */
export type PaymentDirection = (typeof paymentDirections)[number]['value'];
export type StockMode = (typeof stockModes)[number]['value'];

/** Which field groups the dialog shows for a type. */
export const intentGroups = {
  customer: new Set<string>(['create_sales_order', 'update_sales_order', 'create_quote', 'update_quote', 'create_customer', 'update_customer']),
  supplier: new Set<string>(['create_purchase_order', 'update_purchase_order', 'create_supplier', 'update_supplier']),
  catalogue: new Set<string>(['create_catalog', 'update_catalog']),
  targetOrder: new Set<string>(['update_sales_order', 'record_payment_or_shipment']),
  rows: new Set<string>([
    'create_sales_order', 'update_sales_order', 'create_quote', 'update_quote', 'create_purchase_order', 'update_purchase_order',
    'create_product', 'update_product', 'create_catalog', 'update_catalog', 'adjust_inventory',
  ]),
} as const;
