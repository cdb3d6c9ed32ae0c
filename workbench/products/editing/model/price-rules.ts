// The money and display rules of the product edit dialogs: yuan texts, tier default prices, the
// tier price list sent with an edit, amounts that may be unset, media addresses and sale statuses.
import { isVideoMedia } from '../../../core/uploads';
import { formatCents, isValidMoneyText, yuanToCents } from '../../../core/money';
import { priceFormulaValue, type PriceTier } from '../../model/price-tiers';

/** One tier price as the service stores it on a product. */
export interface TierPriceEntry {
  price_tier_id: number;
  amount: number;
  is_configured?: boolean;
  is_manual?: boolean;
}

/** Form prices: tier id (as text) to the yuan text typed for it. */
export type TierPriceTexts = Record<string, string>;

/** Digits with at most two decimals, no sign, blank or grouping, and at most 9,999,999 yuan. */
export function isYuanText(text: string): boolean {
  return typeof text === 'string' && text !== '' && text === text.trim() && isValidMoneyText(text, false);
}

/** Fen from a yuan text by its digits; anything that is not a yuan text counts as 0. */
export const yuanTextToFen = (text: string): number => yuanToCents(text);

/** The shortest yuan text of an amount: 1,250 fen gives "12.5", 100 fen "1". */
export function fenToYuanText(fen: number | null | undefined): string {
  const value = typeof fen === 'number' && Number.isSafeInteger(fen) && fen > 0 ? fen : 0;
  const cents = String(value % 100).padStart(2, '0').replace(/0+$/, '');
  return cents ? `${Math.floor(value / 100)}.${cents}` : String(Math.floor(value / 100));
}

export const unsetAmountText = '暂未设置';

export function formatAmountOrUnset(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? formatCents(amount) : unsetAmountText;
}

export interface TierDefault {
  value: number;
  text: string;
}

/** A tier's default price in fen with its working, or nothing when the formula is off or cannot be computed. */
export function tierFormulaPrice(tier: PriceTier, priceText: string, cost: number | null | undefined, canReadCost: boolean): TierDefault | null {
  if (!tier.formula_enabled) return null;
  const onCost = tier.formula_base === 'cost';
  if (onCost && (!canReadCost || typeof cost !== 'number')) return null;
  const base = onCost ? (cost as number) || 0 : yuanTextToFen(priceText);
  const multiplier = tier.formula_multiplier ?? 1;
  const adjustment = tier.formula_adjustment ?? 0;
  const value = priceFormulaValue(base, multiplier, adjustment);
  if (value === null) return null;
  const sign = adjustment < 0 ? '−' : '+';
  return { value, text: `${formatAmountOrUnset(base)} × ${multiplier} ${sign} ${formatAmountOrUnset(Math.abs(adjustment))} = ${formatAmountOrUnset(value)}` };
}

export const isOwnTier = (tier: PriceTier) => !tier.system_key;

/** Own tiers with a price in the form first, then by sort order and id. */
export function orderOwnTiers(tiers: readonly PriceTier[], prices: TierPriceTexts): PriceTier[] {
  const priced = (tier: PriceTier) => (String(tier.id) in prices ? 0 : 1);
  return tiers.filter(isOwnTier).sort((a, b) => priced(a) - priced(b) || (a.sort_order ?? 0) - (b.sort_order ?? 0) || a.id - b.id);
}

/** The form's tier prices from a product's stored entries. */
export function tierPriceTexts(stored: readonly TierPriceEntry[] | undefined): TierPriceTexts {
  const texts: TierPriceTexts = {};
  for (const entry of stored ?? []) if (entry.is_configured !== false) texts[String(entry.price_tier_id)] = fenToYuanText(entry.amount);
  return texts;
}

/** One entry per own tier, in list order; an untouched automatic price stays automatic. */
export function buildTierPrices(tiers: readonly PriceTier[], prices: TierPriceTexts, stored: readonly TierPriceEntry[] | undefined): Required<TierPriceEntry>[] {
  return tiers.filter(isOwnTier).map((tier) => {
    const key = String(tier.id);
    if (!(key in prices)) return { price_tier_id: tier.id, amount: 0, is_configured: false, is_manual: false };
    const amount = yuanTextToFen(prices[key]);
    const earlier = stored?.find((entry) => entry.price_tier_id === tier.id);
    const manual = !earlier || earlier.amount !== amount ? true : earlier.is_manual ?? true;
    return { price_tier_id: tier.id, amount, is_configured: true, is_manual: manual };
  });
}

/** One picture or video of a product. */
export interface ProductMedia {
  id: number | string;
  media_type?: string;
  file_url?: string | null;
  display_url?: string | null;
  preview_url?: string | null;
  thumbnail_url?: string | null;
  video_thumbnail_url?: string | null;
}

const firstAddress = (...addresses: (string | null | undefined)[]) => addresses.find((address) => typeof address === 'string' && address !== '') ?? '';
export const isVideo = (media: ProductMedia) => isVideoMedia(media);

export function mediaDisplayUrl(media: ProductMedia): string {
  return isVideo(media) ? firstAddress(media.file_url) : firstAddress(media.display_url, media.preview_url, media.file_url, media.thumbnail_url);
}

export function mediaThumbnailUrl(media: ProductMedia): string {
  return isVideo(media) ? firstAddress(media.video_thumbnail_url, media.thumbnail_url) : firstAddress(media.thumbnail_url, media.preview_url, media.file_url);
}

export const editSaleStatuses = ['onsale', 'soldout', 'presale', 'outofstock', 'stop'] as const;
export type EditSaleStatus = (typeof editSaleStatuses)[number];

const unset = (value: unknown) => value === undefined || value === null || value === '';

/** A missing status reads as on sale, as everywhere; `false` and unknown texts as stopped. */
export function normalizeSaleStatus(value: unknown): EditSaleStatus {
  if (value === true || unset(value)) return 'onsale';
  return editSaleStatuses.includes(value as EditSaleStatus) ? (value as EditSaleStatus) : 'stop';
}

/** The stored status as text for the pages that show any value as it is ("outofstock" included). */
export function saleStatusText(value: unknown): string {
  if (value === true || unset(value)) return 'onsale';
  if (value === false) return 'stop';
  return String(value);
}
