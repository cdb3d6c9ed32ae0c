// The ten calculators of the page, in page order, with the glyph key that both lists and the
// card headers draw.
export type SectionIconKey =
  | 'AccountBalanceWallet'
  | 'AccountBalance'
  | 'CardGiftcard'
  | 'Home'
  | 'TrendingUp'
  | 'Receipt'
  | 'AttachMoney'
  | 'ShowChart'
  | 'Equalizer'
  | 'Settings';

export interface CalculatorSection {
  id: string;
  label: string;
  /**
   * A closed set of keys, so a misspelled glyph in the table below fails the type check instead of
   * reaching the page.
   */
  icon: SectionIconKey;
  title: string;
  subtitle: string;
}

export const calculatorSections: readonly CalculatorSection[] = [
  { id: 'section-1', label: '个税计算', icon: 'AccountBalanceWallet', title: '个税计算', subtitle: '月度工资个税与税后收入计算' },
  { id: 'section-2', label: '社保公积金', icon: 'AccountBalance', title: '社保公积金计算', subtitle: '五险一金个人与公司缴纳明细' },
  { id: 'section-3', label: '年终奖', icon: 'CardGiftcard', title: '年终奖计算', subtitle: '单独计税 vs 并入综合所得对比' },
  { id: 'section-4', label: '房贷计算', icon: 'Home', title: '房贷计算', subtitle: '等额本息与等额本金月供明细' },
  { id: 'section-5', label: '复利计算', icon: 'TrendingUp', title: '复利计算', subtitle: '计算投资终值与收益' },
  { id: 'section-6', label: '含税/不含税', icon: 'Receipt', title: '含税 / 不含税 一键转换', subtitle: '适用于增值税发票金额计算' },
  { id: 'section-7', label: '大写汉字', icon: 'AttachMoney', title: '金额数字转换为大写汉字', subtitle: '财务报销、合同金额必备工具' },
  { id: 'section-8', label: '毛利率', icon: 'ShowChart', title: '毛利率计算', subtitle: '适用于定价与成本分析' },
  { id: 'section-9', label: '盈亏平衡', icon: 'Equalizer', title: '盈亏平衡点分析', subtitle: '计算保本销量与保本销售额' },
  { id: 'section-10', label: '折旧计算', icon: 'Settings', title: '折旧计算', subtitle: '固定资产折旧明细表' },
];

/**
 * Taken from position 0, so moving another entry to the top of the table changes this id as well.
 * The table must keep at least one entry, or loading the module throws here.
 */
export const firstSectionId = calculatorSections[0].id;

export function sectionById(id: string): CalculatorSection {
  // The first match wins, so ids must stay unique: a second entry with the same id could never be
  // found here.
  const section = calculatorSections.find((entry) => entry.id === id);
  // An unknown id throws rather than returning undefined, which lets callers use the section
  // without a check of their own.
  if (!section) throw new Error(`unknown calculator section ${id}`);
  return section;
}
