// Price tiers as the prices view shows and edits them, and the default formula in whole fen.
import { formatCents, isValidMoneyText, yuanToCents } from '../../core/money';
import { normaliseName } from './tag-tree';

export interface PriceTier {
  id: number;
  name: string;
  description?: string;
  system_key?: 'cost' | 'sale' | null;
  is_default?: boolean;
  sort_order?: number;
  formula_enabled?: boolean;
  formula_base?: 'cost' | 'sale';
  formula_multiplier?: number;
  /**
   * Signed whole fen, added after the multiplication.
   */
  formula_adjustment?: number;
}

export const tierNameLimit = 24;
export const formulaBaseWords = { cost: '成本价', sale: '售价' } as const;

/** Repeated names keep the later tier (system tiers are never dropped); then display order. */
export function orderedTiers(tiers: readonly PriceTier[]): PriceTier[] {
  const byName = new Map<string, PriceTier>();
  for (const tier of tiers) {
    const key = normaliseName(tier.name);
    const earlier = byName.get(key);
    // An ordinary tier does not displace an earlier system tier of the same normalised name.
    if (earlier?.system_key && !tier.system_key) continue;
    byName.delete(key);
    byName.set(key, tier);
  }
  // A missing sort_order counts as 0, and the lower id goes first among equals.
  return [...byName.values()].sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0) || a.id - b.id);
}

export function defaultSellingTier(tiers: readonly PriceTier[]): PriceTier | null {
  return tiers.find((tier) => tier.system_key === 'sale') ?? tiers.find((tier) => tier.is_default) ?? null;
}

/**
 * Drops the sign, so callers must show it themselves: -250 gives "2.50".
 */
function yuanPlain(fen: number): string {
  return (Math.abs(fen) / 100).toFixed(2);
}

/** The line on a tier card: "售价 × 1.5 - ¥2.50". */
export function priceFormulaText(tier: PriceTier): string {
  if (!tier.formula_enabled) return '不采用默认计算公式';
  const base = formulaBaseWords[tier.formula_base === 'cost' ? 'cost' : 'sale'];
  const adjustment = tier.formula_adjustment ?? 0;
  const tail = adjustment === 0 ? '' : `${adjustment > 0 ? ' + ¥' : ' - ¥'}${yuanPlain(adjustment)}`;
  return `${base} × ${tier.formula_multiplier ?? 1}${tail}`;
}

const millionths = 1_000_000n;

/** A multiplier as whole millionths, from its shortest printed form. */
function multiplierMillionths(multiplier: number): bigint | null {
  if (!Number.isFinite(multiplier) || multiplier < 0) return null;
  // Very small or very large numbers print with an exponent, as 1e-7 does; they fail the pattern
  // and give null, as do more than six decimals.
  const match = /^(\d+)(?:\.(\d+))?$/.exec(String(multiplier));
  if (!match || (match[2]?.length ?? 0) > 6) return null;
  // Padding the fraction to six digits makes it millionths: 2.05 becomes 2000000 + 050000 =
  // 2050000.
  return BigInt(match[1]) * millionths + BigInt((match[2] ?? '').padEnd(6, '0'));
}

/**
 * max(0, round(base × multiplier) + adjustment) fen, halves rounded up, all in integers: floating
 * point makes 50 × 2.05 come out at 102.49999… instead of 102.5.
 */
export function priceFormulaValue(baseFen: number | null | undefined, multiplier: number, adjustmentFen: number): number | null {
  // Null means that no price can be worked out, which differs from a price of 0.
  if (typeof baseFen !== 'number' || !Number.isSafeInteger(baseFen) || baseFen < 0) return null;
  const factor = multiplierMillionths(multiplier);
  if (factor === null || !Number.isSafeInteger(adjustmentFen)) return null;
  // Adding half the divisor before the truncating division rounds halves up, which holds because
  // base and factor are not negative. For 50 × 2.05 it is (205000000 + 1000000) / 2000000 = 103.
  const rounded = (2n * BigInt(baseFen) * factor + millionths) / (2n * millionths);
  const value = rounded + BigInt(adjustmentFen);
  // An adjustment larger than the rounded price ends at 0, not below: 100 fen × 1 - 250 fen gives
  // 0.
  return value > 0n ? Number(value) : 0;
}

/** What the tier dialog edits, as texts. */
export interface TierForm {
  name: string;
  description: string;
  formulaEnabled: boolean;
  base: 'cost' | 'sale';
  multiplier: string;
  sign: '+' | '-';
  amount: string;
}

/**
 * Splits the signed adjustment into sign and amount, which tierBody joins again: -250 becomes "-"
 * and "2.50", -300 becomes "-" and "3". The sale tier always opens with cost as its base, since
 * the sale price cannot build on itself.
 */
export function tierFormOf(tier: PriceTier | null): TierForm {
  if (!tier) return { name: '', description: '', formulaEnabled: false, base: 'sale', multiplier: '1', sign: '+', amount: '0' };
  const adjustment = tier.formula_adjustment ?? 0;
  return {
    name: tier.name,
    description: tier.description ?? '',
    formulaEnabled: tier.formula_enabled === true,
    base: tier.system_key === 'sale' ? 'cost' : (tier.formula_base ?? 'sale'),
    multiplier: String(tier.formula_multiplier ?? 1),
    sign: adjustment < 0 ? '-' : '+',
    amount: yuanPlain(adjustment).replace(/\.00$/, ''),
  };
}

/**
 * Six decimals at most, the precision that multiplierMillionths can hold.
 */
const multiplierText = /^\d+(?:\.\d{1,6})?$/;

export function isValidMultiplierText(text: string): boolean {
  return multiplierText.test(text) && Number(text) <= 100;
}

export function canSaveTier(form: TierForm): boolean {
  // Spreading counts code points, so a character stored as two UTF-16 units counts once towards
  // the limit.
  const length = [...form.name.trim()].length;
  if (length < 1 || length > tierNameLimit) return false;
  // With the formula switched off, its multiplier and amount are not checked and cannot block
  // saving.
  return !form.formulaEnabled || (isValidMultiplierText(form.multiplier) && form.amount.trim() !== '' && isValidMoneyText(form.amount, false));
}

/** Keystrokes that leave digits with at most two decimals. */
export function acceptsAmountText(text: string): boolean {
  // Half-typed texts such as "", "." and "12." pass, so that typing can go on; canSaveTier does
  // the stricter check.
  return /^\d*(?:\.\d{0,2})?$/.test(text);
}

/**
 * The reverse of tierFormOf: yuan text becomes fen and the sign is put back on, so "-" with "2.50"
 * gives -250.
 */
export function tierBody(form: TierForm) {
  const multiplier = Number(form.multiplier);
  const amount = yuanToCents(form.amount);
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    formula_enabled: form.formulaEnabled,
    formula_base: form.base,
    formula_multiplier: Number.isFinite(multiplier) ? multiplier : 0,
    formula_adjustment: form.sign === '-' ? -amount : amount,
  };
}

/** "默认公式：售价 × 1.5 − ¥2.50" */
export function formulaPreview(form: TierForm): string {
  const sign = form.sign === '-' ? '−' : '+';
  return `默认公式：${formulaBaseWords[form.base]} × ${form.multiplier.trim() || '待填写'} ${sign} ${formatCents(yuanToCents(form.amount))}`;
}

export function tierOrderBody(tiers: readonly PriceTier[]) {
  // Positions are numbered afresh from 0 in the order given, replacing each tier's earlier
  // sort_order.
  return { price_tier_orders: tiers.map((tier, index) => ({ id: tier.id, sort_order: index })) };
}
