// What the pricing card derives from the pricing: the explanation under its total, and new fees.
import { maxTradeFees, type TaxMode, type TradeFee, type TradePricing } from '../../lines';
import { tradeFormTexts as texts } from './texts';

/**
 * Per-line tax wins over the mode: once it is set, the mode no longer changes the text.
 */
export function totalExplanation(mode: TaxMode, perLineTax: boolean): string {
  if (perLineTax) return texts.perLineExplanation;
  // Mode "none" leaves both tax parts empty, so only the start and the discount part are joined.
  return [texts.explanationStart, mode === 'exclusive' ? texts.explanationAddTax : '', texts.explanationDiscount, mode === 'inclusive' ? texts.explanationInclusive : ''].join('');
}

export const canAddFee = (pricing: TradePricing) => pricing.fees.length < maxTradeFees;

export function withNewFee(pricing: TradePricing): TradePricing {
  // With 20 fees the same object comes back, so nothing changes.
  if (!canAddFee(pricing)) return pricing;
  // Purchase checks refuse this blank fee until it has a name and an amount above zero.
  const fee: TradeFee = { id: crypto.randomUUID(), name: '', amount: '' };
  return { ...pricing, fees: [...pricing.fees, fee] };
}

export function withFee(pricing: TradePricing, id: string, change: Partial<Omit<TradeFee, 'id'>>): TradePricing {
  return { ...pricing, fees: pricing.fees.map((fee) => (fee.id === id ? { ...fee, ...change } : fee)) };
}

export function withoutFee(pricing: TradePricing, id: string): TradePricing {
  return { ...pricing, fees: pricing.fees.filter((fee) => fee.id !== id) };
}
