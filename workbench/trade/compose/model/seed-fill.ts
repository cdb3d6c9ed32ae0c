// How a seed becomes the editor's lines, fees and pricing: the first fill of a form opened on an
// existing sheet or order, and the lines of products picked from the catalogue.
import { defaultPricing, type TradeFee, type TradeLine, type TradePricing } from '../../lines';
import type { ComposeForm, ComposeProduct, SeedItem, SheetComposeSeed } from './compose-types';

/**
 * Anything that is not a string counts as empty, so callers can chain fallbacks with ||.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const trimmed = (value: unknown) => text(value).trim();
/**
 * Zero is kept as "0"; only a missing or non-finite number gives the empty value.
 */
const numberText = (value: number | undefined | null, empty = ''): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : empty);

/** A fen amount as the yuan text a field shows. */
export const fenAsYuanText = (fen: number | null | undefined): string => String((typeof fen === 'number' && Number.isFinite(fen) ? fen : 0) / 100);

/**
 * sourceItemIdOf in validation.ts cuts this same prefix off to find the line's minimum quantity.
 * Change one without the other and every minimum reads as 0.
 */
export const seedLineKey = (item: SeedItem) => `sheet-item-${item.source_item_id}`;

/**
 * The album id decides first. Failing that, trimmed name and specification must both agree with
 * exactly one product; with two namesakes there is no match, as picking either would be a guess.
 */
function matchedProduct(item: SeedItem, products: readonly ComposeProduct[]): ComposeProduct | undefined {
  const byId = products.find((product) => product.id === item.album_id);
  if (byId) return byId;
  const namesakes = products.filter((product) => trimmed(product.name) === trimmed(item.name) && trimmed(product.specification) === trimmed(item.specification));
  return namesakes.length === 1 ? namesakes[0] : undefined;
}

/**
 * Zero, negative numbers and fractions are refused, so such an album_id gives way to the matched
 * product's id.
 */
const isProductId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * The item's own values win and the matched product fills gaps in name, price and image. The
 * specification is never borrowed, and without a usable id or a match the line carries productID
 * 0.
 */
export function seedLine(item: SeedItem, seed: SheetComposeSeed, products: readonly ComposeProduct[]): TradeLine {
  const product = matchedProduct(item, products);
  // sale_price_yuan is already yuan, and a stored 0 stays "0". The product's price is in fen, so
  // 1250 becomes "12.5"; with neither, the price is "0".
  const price = typeof item.sale_price_yuan === 'number' ? String(item.sale_price_yuan) : fenAsYuanText(product?.price);
  const line: TradeLine = {
    key: seedLineKey(item),
    productID: isProductId(item.album_id) ? item.album_id : (product?.id ?? 0),
    name: text(item.name) || text(product?.name),
    specification: text(item.specification),
    unit: text(item.unit) || '件',
    quantity: numberText(item.quantity),
    price,
    note: text(item.note) || text(item.merchant_note),
    taxMode: item.tax_mode ?? seed.tax_mode ?? 'none',
    taxRate: String(item.tax_rate ?? seed.tax_rate ?? 0),
  };
  // The image field is set only when one of the three sources has text, so a line without a
  // picture has no such key.
  const image = text(item.image) || text(product?.thumbnail_url) || text(product?.cover_image_url);
  if (image) line.image = image;
  // Stays in fen as the product holds it, unlike line.price, which is yuan text.
  if (typeof product?.price === 'number') line.referencePrice = product.price;
  return line;
}

export function seedLines(seed: SheetComposeSeed, products: readonly ComposeProduct[]): TradeLine[] {
  return (seed.items ?? []).map((item) => seedLine(item, seed, products));
}

/**
 * Ids come from the position, so filling twice from one seed gives the same ids. A fee without an
 * amount gets "0".
 */
export function seedFees(seed: SheetComposeSeed): TradeFee[] {
  return (seed.other_fees ?? []).map((fee, index) => ({ id: `seed-fee-${index}`, name: text(fee.name), amount: fee.amount ?? '0' }));
}

/**
 * The defaults are spread first so that the seed's fields override them. An absent freight tax
 * rate stays empty rather than "0", and validation refuses an empty one once freight is taxed.
 */
export function seedPricing(seed: SheetComposeSeed): TradePricing {
  return {
    ...defaultPricing(),
    mode: seed.tax_mode ?? 'none',
    rate: numberText(seed.tax_rate || 0, '0'),
    freight: numberText(seed.freight_yuan, '0'),
    freightTaxMode: seed.shipping_tax_mode ?? 'none',
    freightTaxRate: seed.shipping_tax_rate === undefined ? '' : String(seed.shipping_tax_rate),
    discount: numberText(seed.discount_yuan, '0'),
    fees: seedFees(seed),
  };
}

/**
 * The seed's operator wins unless it is blank. An order being edited, or a quote on an existing
 * sheet, then takes operatorName; other cases, such as a new sale from a sheet, take the
 * remembered name. remembered is called only in that last case.
 */
export function seedOperator(seed: SheetComposeSeed, kind: 'sale' | 'quote', operatorName: string, remembered: () => string): string {
  if (trimmed(seed.operator_name)) return text(seed.operator_name);
  const editsOrder = seed.editing_order_id !== undefined;
  if (editsOrder || (kind === 'quote' && seed.sheet_number)) return operatorName;
  return remembered();
}

/** The document as the seed describes it; `lines` come from `seedLines`. */
export function seedForm(seed: SheetComposeSeed, lines: TradeLine[], operator: string, today: string): ComposeForm {
  // Keeps the date part of a timestamp: "2024-03-05T08:00:00Z" gives "2024-03-05", the shape
  // validation demands. An empty date becomes today.
  const day = text(seed.sale_date).slice(0, 10);
  return {
    lines,
    pricing: seedPricing(seed),
    customer: text(seed.customer_name),
    customerID: seed.customer_id,
    operator,
    date: day || today,
    remark: text(seed.order_note),
    method: seed.delivery_method ?? 'express',
    recipient: text(seed.recipient_name),
    phone: text(seed.recipient_phone),
    address: text(seed.recipient_address),
    deliveryTerms: text(seed.delivery_terms),
    paymentTerms: text(seed.payment_terms),
    validUntil: text(seed.valid_until),
  };
}

/**
 * A null taxRate leaves the line without a rate of its own, so it follows the rate in the form's
 * pricing.
 */
export interface CatalogueDefaults {
  unit: string;
  taxRate: string | null;
}

/** A line for a catalogue product; the settings fill in what the product leaves open. */
export function productLine(product: ComposeProduct, key: string, defaults: CatalogueDefaults): TradeLine {
  // A product rate of 0 is a real rate and is kept as "0"; only null, undefined and empty text
  // fall back to the default. No taxMode is set on the line, so it follows the pricing's mode.
  const rate = product.tax_rate;
  return {
    key,
    productID: product.id,
    name: product.name,
    specification: '',
    unit: text(product.unit) || defaults.unit,
    quantity: '1',
    price: fenAsYuanText(product.price),
    taxRate: rate === null || rate === undefined || rate === '' ? defaults.taxRate : String(rate),
  };
}

/** Lines for the products a link named, in catalogue order; products not loaded are dropped. */
export function initialProductLines(products: readonly ComposeProduct[], ids: readonly number[], newKey: () => string): TradeLine[] {
  // The set makes a repeated id yield one line, and newKey runs once for each product kept.
  const wanted = new Set(ids);
  return products.filter((product) => wanted.has(product.id)).map((product) => productLine(product, newKey(), { unit: '件', taxRate: null }));
}
