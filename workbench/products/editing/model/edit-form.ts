// The full edit dialog's form: made from a product, checked, and turned into the one PUT body.
import type { PriceTier } from '../../model/price-tiers';
import { buildTierPrices, fenToYuanText, isYuanText, normalizeSaleStatus, tierPriceTexts, yuanTextToFen, type EditSaleStatus, type TierPriceTexts } from './price-rules';
import type { ProductRecord } from './product-types';

export const editLimits = { name: 100, code: 80, unit: 24, specification: 240, description: 5000 } as const;
/**
 * Stands in twice: when a product without a unit opens, and when the field is cleared before
 * saving.
 */
export const defaultUnit = '件';

export interface ProductEditForm {
  name: string;
  product_code: string;
  unit: string;
  specification: string;
  description: string;
  price: string;
  cost: string;
  source: string;
  tax_rate: string;
  status: EditSaleStatus;
  tags: (number | string)[];
  /**
   * A missing key means the tier has no price of its own, while the text "0" is a set price of
   * zero.
   */
  prices: TierPriceTexts;
}

/**
 * The result passes the money checks from the start, since a missing or negative amount becomes
 * "0" and 1,250 fen becomes "12.5". An empty stored unit also gets the default, because `||` is
 * used there and not `??`.
 */
export function productEditForm(product: ProductRecord): ProductEditForm {
  return {
    name: product.name ?? '',
    product_code: product.product_code ?? '',
    unit: product.unit || defaultUnit,
    specification: product.specification ?? '',
    description: product.description ?? '',
    price: fenToYuanText(product.price),
    cost: fenToYuanText(product.cost),
    source: product.source ?? '',
    tax_rate: String(product.tax_rate ?? 0),
    status: normalizeSaleStatus(product.is_on_sale),
    tags: (product.tags ?? []).map((tag) => tag.id),
    prices: tierPriceTexts(product.prices),
  };
}

/** One or more digits, optionally a point and one or two digits, at most 100. */
export function isTaxRateText(text: string): boolean {
  // The pattern comes first because Number('') is 0 and would pass the limit. "13.5" and "100.00"
  // pass; "13.", ".5" and "100.01" do not.
  return /^\d+(?:\.\d{1,2})?$/.test(text) && Number(text) <= 100;
}

/**
 * The cost counts only for someone who may read it, as editSaveBody sends it only then. Spreading
 * the description counts code points, so an emoji stored as a surrogate pair is one character and
 * not two.
 */
export function isEditFormValid(form: ProductEditForm, canReadCost: boolean): boolean {
  return (
    form.name.trim() !== '' &&
    isYuanText(form.price) &&
    Object.values(form.prices).every(isYuanText) &&
    (!canReadCost || isYuanText(form.cost)) &&
    isTaxRateText(form.tax_rate) &&
    [...form.description].length <= editLimits.description
  );
}

export interface EditBodyInputs {
  form: ProductEditForm;
  product: ProductRecord;
  tiers: readonly PriceTier[];
  canReadCost: boolean;
  /** The visibility payload when the visibility part gives one. */
  audience?: unknown;
}

/** The save body, keys in the order the service reads them. */
export function editSaveBody({ form, product, tiers, canReadCost, audience }: EditBodyInputs): Record<string, unknown> {
  // Check the form with isEditFormValid first: yuanTextToFen turns a bad text into 0, which would
  // go out as a real price. `product` must be the record the form was made from, because its
  // updated_at is what lets a change made in between be noticed.
  const body: Record<string, unknown> = {
    expected_updated_at: product.updated_at,
    name: form.name.trim(),
    description: form.description,
    product_code: form.product_code.trim(),
    unit: form.unit.trim() || defaultUnit,
    specification: form.specification,
    price: yuanTextToFen(form.price),
  };
  // Without the right to read the cost, the form may show "0" for a cost that exists, so cost and
  // source stay out of the body altogether. With it, only a difference goes: stored 1250 against
  // "12.50" sends nothing, "12.6" sends 1260.
  if (canReadCost) {
    const cost = yuanTextToFen(form.cost);
    if (typeof product.cost !== 'number' || product.cost !== cost) body.cost = cost;
    const source = form.source.trim();
    if (typeof product.source !== 'string' || product.source !== source) body.source = source;
  }
  body.tax_rate = Number(form.tax_rate);
  body.is_on_sale = form.status;
  body.tag_ids = form.tags;
  // Only undefined leaves the key out; null is sent.
  if (audience !== undefined) body.audience = audience;
  // The stored entries are passed along so that an unchanged amount keeps its is_manual flag. An
  // own tier without a form text goes as not configured with amount 0.
  body.prices = buildTierPrices(tiers, form.prices, product.prices);
  return body;
}
