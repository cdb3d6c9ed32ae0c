// The purchase form's draft in session storage, the older form it replaces, the signature that
// tells an edited purchase apart from its document, and the seeds a form may start from.
import { defaultPricing, isUsableTradeDraft, type TradeLine, type TradePricing } from '../../trade';
import type { PurchaseOrder } from './records';
import { purchaseUpdateBody } from './update-body';

export interface PurchaseOperation {
  id: string;
  payload: string;
}

export interface PurchaseForm {
  lines: TradeLine[];
  pricing: TradePricing;
  supplier: string;
  operator: string;
  date: string;
  remark: string;
}

/**
 * The form plus what is needed to resume it: `baseVersion` ties an edit to the version it was made
 * on, and `operation` pairs an id with the payload it was made for, which `operationFor` compares
 * before reusing the id.
 */
export interface PurchaseDraft extends PurchaseForm {
  step: number;
  legacy: boolean;
  needsReview: boolean;
  sourceOrderID?: number;
  baseVersion?: string;
  operation: PurchaseOperation;
  updated: number;
}

export interface PurchaseSeed {
  lines: TradeLine[];
  supplier: string;
  operator: string;
  remark: string;
  date?: string;
  pricing?: TradePricing;
  startStep?: number;
}

const draftPrefix = 'velmar:shared:purchase:';
const olderPrefix = 'velmar:purchase-compose:';
const olderLifetimeMs = 86_400_000;

/**
 * A new purchase has one slot per scope and each edit has its own: scope "a" with edit 8 ends in
 * `a:edit:8`, so the drafts do not overwrite one another.
 */
export function draftStorageKey(scope: string, editId?: number): string {
  return editId === undefined ? `${draftPrefix}${scope}` : `${draftPrefix}${scope}:edit:${editId}`;
}

export const olderDraftKey = (scope: string) => `${olderPrefix}${scope}`;

/** Usable when fresh and well formed and, for an edit, made on the version now loaded. */
export function isUsablePurchaseDraft(draft: unknown, baseVersion?: string | null): draft is PurchaseDraft {
  if (!isUsableTradeDraft(draft)) return false;
  // Only undefined skips the version test; null is still compared strictly with the draft's own
  // version.
  if (baseVersion === undefined) return true;
  return (draft as PurchaseDraft).baseVersion === baseVersion;
}

/**
 * A missing key, malformed JSON and a storage that throws all come back as null, so callers handle
 * a single case.
 */
export function readStoredDraft(storage: Storage, key: string): unknown {
  try {
    return JSON.parse(storage.getItem(key) ?? 'null');
  } catch {
    return null;
  }
}

interface OlderForm {
  lines?: unknown;
  tax?: unknown;
  freight?: unknown;
  payload?: unknown;
  createdAt?: unknown;
}

/**
 * Turns untyped input into form text: strings pass unchanged, finite numbers are printed, and
 * everything else, including NaN and objects, becomes empty.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/**
 * The older form of a draft, read from session storage, else local storage, and removed from both:
 * it opens at 确认采购 and asks for a check when it had tried to submit.
 */
export function takeOlderDraft(scope: string, now: number, stores: readonly Storage[]): PurchaseDraft | null {
  const key = olderDraftKey(scope);
  let found: OlderForm | null = null;
  for (const store of stores) {
    const value = readStoredDraft(store, key);
    // The first store holding an object wins, so the order of `stores` sets the precedence.
    if (!found && value && typeof value === 'object') found = value as OlderForm;
  }
  // Removal comes before the checks below, so an expired or malformed form is cleared too and a
  // good one can be taken only once.
  for (const store of stores) {
    try {
      store.removeItem(key);
    } catch {
      // A storage that refuses keeps the older form; it expires after a day all the same.
    }
  }
  if (!found || !Array.isArray(found.lines)) return null;
  const created = typeof found.createdAt === 'number' ? found.createdAt : Number.NaN;
  // The test is written as a negated "less than" so that NaN fails it: a missing `createdAt` makes
  // the comparison false and the form is refused. An age of exactly 86,400,000 ms is refused as
  // well, and so is a creation time in the future.
  if (!(now - created < olderLifetimeMs) || created > now) return null;
  // Only lines, tax and freight carry over; supplier and date start empty and must be filled
  // before `blockingMessage` lets the form through. `updated` keeps the original creation time, so
  // conversion does not make the draft look newer.
  return {
    lines: found.lines as TradeLine[],
    pricing: { ...defaultPricing(), rate: textOf(found.tax), freight: textOf(found.freight) },
    supplier: '',
    operator: '',
    date: '',
    remark: '',
    step: 2,
    legacy: true,
    needsReview: found.payload !== undefined && found.payload !== null && found.payload !== '',
    operation: { id: '', payload: '' },
    updated: created,
  };
}

/**
 * Fen to yuan as plain text without padding: 1250 becomes "12.5", and null becomes "0".
 */
const fenText = (fen: number | null | undefined) => String((fen ?? 0) / 100);

/** The form of a loaded purchase, read through its update body so the same defaults apply. */
export function draftFromPurchase(purchase: PurchaseOrder): PurchaseForm {
  // The `purchase-item-<id>` keys built below are parsed again by `isKeptLine` and
  // `editPurchaseBody`; changing their form would cut edited lines off from their document lines.
  // Cutting the date to ten characters leaves the day part of a timestamp, which is the shape
  // `blockingMessage` accepts.
  const body = purchaseUpdateBody(purchase);
  return {
    lines: body.items.map((item) => ({
      key: `purchase-item-${item.id}`,
      productID: item.product_id ?? 0,
      name: item.product_name,
      specification: item.specification,
      unit: item.unit,
      quantity: String(item.quantity),
      price: fenText(item.unit_cost),
      taxRate: typeof item.tax_rate === 'number' ? String(item.tax_rate) : null,
    })),
    supplier: body.supplier_name,
    operator: body.operator_name,
    date: body.purchase_date.slice(0, 10),
    remark: body.remark,
    pricing: {
      ...defaultPricing(),
      mode: body.tax_mode as TradePricing['mode'],
      rate: String(body.tax_rate),
      freight: fenText(body.freight_amount),
      discount: fenText(body.discount_amount),
      fees: body.other_fees.map((fee, index) => ({ id: `purchase-fee-${index}`, name: fee.name, amount: fenText(fee.amount) })),
    },
  };
}

export function purchaseDraftSignature(form: PurchaseForm): string {
  const { pricing } = form;
  // Values are written in a fixed order and absent optional ones get one filler, so a missing note
  // and an empty note sign alike. Fee ids are left out: a fee removed and added again with the
  // same name and amount leaves the signature unchanged.
  return JSON.stringify({
    supplier: form.supplier,
    operator: form.operator,
    date: form.date,
    remark: form.remark,
    lines: form.lines.map((line) => [
      line.key,
      line.productID,
      line.name,
      line.specification,
      line.unit,
      line.quantity,
      line.price,
      line.taxRate ?? null,
      line.taxMode ?? null,
      line.note ?? '',
      line.sourceRequestIDs ?? [],
      line.sourceQuantity ?? null,
    ]),
    pricing: [pricing.mode, pricing.rate, pricing.freight, pricing.freightTaxMode ?? null, pricing.freightTaxRate ?? null, pricing.discount, pricing.fees.map((fee) => [fee.name, fee.amount])],
  });
}

interface InboundItem {
  name?: unknown;
  specification?: unknown;
  unit?: unknown;
  quantity?: unknown;
  purchase_price_yuan?: unknown;
}

/**
 * These lines carry product id 0, as the items name no product. Their `ai-` keys do not match the
 * pattern of document lines, so they are not taken for kept ones.
 */
export function inboundPurchaseLines(items: readonly InboundItem[]): TradeLine[] {
  return items.map((item, index) => ({
    key: `ai-${index}`,
    productID: 0,
    name: textOf(item.name).trim(),
    specification: textOf(item.specification),
    unit: textOf(item.unit) || '件',
    quantity: textOf(item.quantity),
    price: textOf(item.purchase_price_yuan),
  }));
}

/** The seed of an assistant draft whose business is a purchase, else null. */
export function seedFromInbound(result: Record<string, unknown> | null | undefined): PurchaseSeed | null {
  if (!result || result.business_kind !== 'purchase') return null;
  // A value that is not a list is read as empty, so a partial result still yields a seed.
  const items = Array.isArray(result.items) ? (result.items as InboundItem[]) : [];
  const fees = Array.isArray(result.other_fees) ? (result.other_fees as { name?: unknown; amount_yuan?: unknown }[]) : [];
  return {
    lines: inboundPurchaseLines(items),
    supplier: textOf(result.supplier),
    operator: textOf(result.operator_name),
    remark: textOf(result.order_note),
    pricing: {
      ...defaultPricing(),
      rate: textOf(result.tax_rate),
      freight: textOf(result.freight_yuan),
      discount: textOf(result.discount_yuan),
      fees: fees.map((fee, index) => ({ id: `inbound-${index}`, name: textOf(fee.name), amount: textOf(fee.amount_yuan) })),
    },
  };
}

export function seedFromSupplier(name: string): PurchaseSeed {
  return { lines: [], supplier: name, operator: '', remark: '', pricing: defaultPricing() };
}
