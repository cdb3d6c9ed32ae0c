// VAT both ways and the worked formula that the card shows and copies.
import { isWritable, outOfRangeText, shortest, twoDecimals } from './formats';

export const vatRatePresets: readonly number[] = [13, 9, 6, 5, 3, 1];

export type VatDirection = 'tax-included' | 'tax-excluded';

export const vatDirections: readonly { value: VatDirection; label: string; amountLabel: string; resultLabel: string }[] = [
  { value: 'tax-included', label: '含税 → 不含税', amountLabel: '含税金额（元）', resultLabel: '不含税金额' },
  { value: 'tax-excluded', label: '不含税 → 含税', amountLabel: '不含税金额（元）', resultLabel: '含税金额' },
];

export interface VatConversion {
  result: number;
  taxAmount: number;
}

/** From a tax-included amount to the amount without tax, or the other way. */
export function vatConvert(amount: number, ratePercent: number, direction: VatDirection): VatConversion {
  const factor = 1 + ratePercent / 100;
  if (direction === 'tax-included') {
    const result = amount / factor;
    return { result, taxAmount: amount - result };
  }
  const result = amount * factor;
  return { result, taxAmount: result - amount };
}

export const vatFormulaHint = [
  '请输入含税/不含税金额和税率，系统将自动计算并展示完整公式。',
  '',
  '公式说明：',
  '  • 含税金额 = 不含税金额 × (1 + 税率)',
  '  • 不含税金额 = 含税金额 ÷ (1 + 税率)',
  '  • 税额 = 含税金额 - 不含税金额',
].join('\n');

/** The worked lines for an amount and a rate; V and N in their shortest form, results with two decimals. */
export function vatFormula(amount: number, ratePercent: number, direction: VatDirection, conversion: VatConversion): string {
  // Worked lines of numbers the page cannot write would only repeat the sentence.
  if (![amount, ratePercent, conversion.result, conversion.taxAmount].every(isWritable)) return `${outOfRangeText}：请输入更小的金额或税率。`;
  const result = twoDecimals(conversion.result);
  const tax = twoDecimals(conversion.taxAmount);
  const [v, n] = [shortest(amount), shortest(ratePercent)];
  const lines =
    direction === 'tax-included'
      ? ['不含税金额 = 含税金额 ÷ (1 + 税率)', '税额 = 含税金额 - 不含税金额', '', `= ${v} ÷ (1 + ${n}%)`, `= ${result}`, '', `税额 = ${v} - ${result}`]
      : ['含税金额 = 不含税金额 × (1 + 税率)', '税额 = 含税金额 - 不含税金额', '', `= ${v} × (1 + ${n}%)`, `= ${result}`, '', `税额 = ${result} - ${v}`];
  return [...lines, `     = ${tax}`].join('\n');
}
