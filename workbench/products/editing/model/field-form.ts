// The single-field dialogs' form: one form for every mode, each mode's validity, and the bodies
// of their writes.
import type { PriceTier } from '../../model/price-tiers';
import { buildTierPrices, fenToYuanText, isYuanText, saleStatusText, tierPriceTexts, yuanTextToFen, type TierPriceTexts } from './price-rules';
import type { ProductRecord } from './product-types';

export type FieldMode = 'cost' | 'sale' | 'stock' | 'tags' | 'status' | 'description' | 'catalogs' | 'visibility';

export const stockReasons = ['入库', '出库', '盘点修正', '其他'] as const;
export const fieldLimits = { description: 2000, note: 200, stock: 1_000_000_000 } as const;

export interface CostRow {
  amount: string;
  suppliers: string;
}

export interface FieldForm {
  price: string;
  prices: TierPriceTexts;
  stock: string;
  description: string;
  status: string;
  tags: (number | string)[];
  catalogs: number[];
  reason: string;
  note: string;
  costs: CostRow[];
}

function costRowsOf(product: ProductRecord): CostRow[] {
  const options = product.cost_options ?? [];
  if (options.length === 0) return [{ amount: fenToYuanText(product.cost ?? 0), suppliers: '' }];
  return options.map((option) => ({ amount: fenToYuanText(option.amount), suppliers: (option.suppliers ?? []).map((supplier) => supplier.name).join('、') }));
}

export function fieldForm(product: ProductRecord): FieldForm {
  return {
    price: fenToYuanText(product.price),
    prices: tierPriceTexts(product.prices),
    stock: String(product.stock ?? 0),
    description: product.description ?? '',
    status: saleStatusText(product.is_on_sale),
    tags: (product.tags ?? []).map((tag) => tag.id),
    catalogs: [],
    reason: '盘点修正',
    note: '',
    costs: costRowsOf(product),
  };
}

/** Digits only, a safe integer and at most 1,000,000,000. */
export function isStockText(text: string): boolean {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) && Number(text) <= fieldLimits.stock;
}

/** At least one row, each a yuan text, and no two rows of the same amount in fen. */
export function areCostRowsValid(rows: readonly CostRow[]): boolean {
  if (rows.length === 0 || !rows.every((row) => isYuanText(row.amount))) return false;
  return new Set(rows.map((row) => yuanTextToFen(row.amount))).size === rows.length;
}

/** Supplier names typed in one field, cut at commas and the enumeration comma. */
export function supplierNamesOf(text: string): string[] {
  return text.split(/[,，、]/).map((part) => part.trim()).filter(Boolean);
}

export function withSupplierName(text: string, name: string): string {
  const names = supplierNamesOf(text);
  if (name.trim() && !names.includes(name.trim())) names.push(name.trim());
  return names.join('、');
}

export function isFieldModeValid(mode: FieldMode, form: FieldForm, visibilityBlocked: boolean): boolean {
  switch (mode) {
    case 'sale':
      return isYuanText(form.price) && Object.values(form.prices).every(isYuanText);
    case 'cost':
      return areCostRowsValid(form.costs);
    case 'stock':
      return isStockText(form.stock);
    case 'description':
      return [...form.description].length <= fieldLimits.description;
    case 'visibility':
      return !visibilityBlocked;
    default:
      return true;
  }
}

export const costOptionsBody = (rows: readonly CostRow[]) => ({
  options: rows.map((row) => ({ amount: yuanTextToFen(row.amount), supplier_names: supplierNamesOf(row.suppliers) })),
});

export function stockBatchBody(product: ProductRecord, form: FieldForm) {
  return { items: [{ product_id: product.id, mode: 'target', quantity: Number(form.stock), reason: form.reason, remark: form.note.trim().slice(0, fieldLimits.note) }] };
}

/** The product PUT of modes "description", "status" and "sale": the stored description always travels along. */
export function productFieldBody(mode: 'description' | 'status' | 'sale', form: FieldForm, product: ProductRecord, tiers: readonly PriceTier[]) {
  const body: Record<string, unknown> = { description: product.description ?? '', expected_updated_at: product.updated_at };
  if (mode === 'description') body.description = form.description;
  if (mode === 'status') body.is_on_sale = form.status;
  if (mode === 'sale') {
    body.price = yuanTextToFen(form.price);
    body.price_adjustment_remark = form.note.trim();
    body.prices = buildTierPrices(tiers, form.prices, product.prices);
  }
  return body;
}

export interface CatalogueRecord {
  id: number;
  name: string;
  description?: string | null;
  is_active?: boolean | null;
  album_ids?: number[] | null;
}

export const catalogueHolds = (catalogue: CatalogueRecord, productId: number) => (catalogue.album_ids ?? []).includes(productId);

/** The catalogue PUT that adds the product at the end or takes it out, or nothing when it already matches. */
export function catalogueBody(catalogue: CatalogueRecord, productId: number, hold: boolean) {
  if (catalogueHolds(catalogue, productId) === hold) return null;
  const ids = catalogue.album_ids ?? [];
  return {
    name: catalogue.name,
    description: catalogue.description ?? '',
    is_active: catalogue.is_active ?? true,
    album_ids: hold ? [...ids, productId] : ids.filter((id) => id !== productId),
  };
}

/** "+3" or "-2": the typed stock against the stock the dialog opened with. */
export function stockDifferenceText(typed: string, stock: number | null | undefined): string {
  const difference = Number(typed) - (stock ?? 0);
  return `${difference >= 0 ? '+' : ''}${difference}`;
}
