export type RecordTone = 'orange' | 'gold' | 'green' | 'blue' | 'red';

/** Ink and soft fill of each card tone, used by the initial square and the status badge. */
export const recordTones: Record<RecordTone, { ink: string; fill: string }> = {
  orange: { ink: '#9a3d12', fill: '#fff3ec' },
  gold: { ink: '#9a6008', fill: '#fef5dc' },
  green: { ink: '#15803d', fill: '#ecfdf3' },
  blue: { ink: '#1a73e8', fill: '#eff6ff' },
  red: { ink: '#dc2626', fill: '#fef2f2' },
};

export type SummaryTone = 'sage' | 'rose' | 'teal' | 'blue' | 'orange' | 'gold';

const SUMMARY_TONE_WORDS: ReadonlyArray<readonly [SummaryTone, readonly string[]]> = [
  ['sage', ['收款', '付款', '毛利']],
  ['rose', ['客户', '报价']],
  ['teal', ['供应商', '库存', '采购']],
  ['blue', ['发货', '领取']],
];

/** The tone of a key figure that names none: by its title, else by its place in the row. */
export function summaryToneOf(title: string, index: number): SummaryTone {
  const match = SUMMARY_TONE_WORDS.find(([, words]) => words.some((word) => title.includes(word)));
  if (match) return match[0];
  return index === 0 ? 'orange' : 'gold';
}
