// An amount of yuan in Chinese capital numerals, simplified or traditional, and in the
// bookkeeping form.

interface NumeralTable {
  digits: readonly string[];
  groupUnits: readonly string[];
  decimalDigits: readonly string[];
  closing: string;
}

const positions = ['', '拾', '佰', '仟'] as const;
const decimalPoint = '点';

const simplified: NumeralTable = {
  digits: ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'],
  groupUnits: ['', '万', '亿', '兆'],
  decimalDigits: ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'],
  closing: '元',
};

const traditional: NumeralTable = {
  digits: ['零', '壹', '貳', '叁', '肆', '伍', '陸', '柒', '捌', '玖'],
  groupUnits: ['', '萬', '億', '兆'],
  decimalDigits: ['零', '壹', '貳', '叁', '肆', '伍', '陸', '柒', '捌', '玖'],
  closing: '圓',
};

/** Past 兆 there is no group unit, and below a millionth the shortest form needs an exponent. */
export const capitalLimit = 1e16;
export const outOfRangeText = '金额超出可转换范围';

/** Whether an amount above 0 has a capital form. */
export function isConvertibleAmount(amount: number): boolean {
  return Number.isFinite(amount) && amount < capitalLimit && !String(amount).includes('e');
}

function integerCapital(digits: string, table: NumeralTable): string {
  let text = '';
  let zeroOwed = false;
  for (let index = 0; index < digits.length; index += 1) {
    const place = digits.length - 1 - index;
    const digit = Number(digits[index]);
    if (digit === 0) {
      // One 零 for a whole run, and only between two written digits.
      if (text) zeroOwed = true;
    } else {
      if (zeroOwed) text += table.digits[0];
      zeroOwed = false;
      text += table.digits[digit] + positions[place % 4];
    }
    if (place % 4 === 0 && place > 0) {
      const group = digits.slice(Math.max(0, index - 3), index + 1);
      if (/[1-9]/.test(group)) text += table.groupUnits[place / 4];
    }
  }
  return text;
}

/** The capital numerals of an amount above 0, without the closing character. */
export function toChineseCapital(amount: number, useTraditional: boolean): string {
  const table = useTraditional ? traditional : simplified;
  const [integer, fraction = ''] = String(amount).split('.');
  const whole = integerCapital(integer, table);
  if (!fraction) return whole;
  return whole + decimalPoint + [...fraction].map((digit) => table.decimalDigits[Number(digit)]).join('');
}

/** "¥", the amount with thousands separators and two decimals, then "元"; empty when not finite. */
export function accountingAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  return `¥${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}元`;
}

export interface CapitalCard {
  label: string;
  value: string;
}

/** The three cards of an amount above 0, in their order. */
export function capitalCards(amount: number): CapitalCard[] {
  return [
    { label: '简体大写', value: toChineseCapital(amount, false) + simplified.closing },
    { label: '繁体大写', value: toChineseCapital(amount, true) + traditional.closing },
    { label: '记账格式', value: accountingAmount(amount) },
  ];
}
