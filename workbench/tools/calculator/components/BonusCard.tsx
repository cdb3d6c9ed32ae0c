/*
 * Compares two ways of taxing a year-end bonus and shows them side by side. The three inputs are
 * kept as typed text; each render parses them again and hands the numbers to compareBonusTax, so
 * the result is derived and not stored in state. The comparison's recommended value decides which
 * of the two columns gets the chip. Without a bonus above zero, just the fields and the tip are
 * shown.
 */
import { useState, type ReactNode } from 'react';
import { yuan } from '../model/formats';
import { compareBonusTax, type BonusWay } from '../model/income-tax';
import { readNumber } from '../model/numeric-text';
import { sectionById } from '../model/sections';
import { CalculatorCard } from './CalculatorCard';
import { NumericField } from './NumericField';
import { Tip } from './Tip';

/**
 * The label doubles as the React key in WayCard, so labels must be unique within one card.
 */
interface WayLine {
  label: string;
  value: string;
  /**
   * Turned into the class is-red or is-green; when left out, the value gets no class.
   */
  tone?: 'red' | 'green';
}

/**
 * Purely presentational: way feeds nothing but the test id, and the caller decides recommended, so
 * the highlight and the chip cannot disagree within a card.
 */
function WayCard({ way, title, lines, total, recommended }: { way: BonusWay; title: string; lines: WayLine[]; total: ReactNode; recommended: boolean }) {
  return (
    <div className={recommended ? 'calc-way is-recommended' : 'calc-way'} data-testid={`bonus-${way}`}>
      {recommended ? <span className="calc-way-chip">推荐 ✓</span> : null}
      <h3>{title}</h3>
      {lines.map((line) => (
        <p key={line.label} className="calc-way-line">
          <span>{line.label}</span>
          <strong className={line.tone ? `is-${line.tone}` : undefined}>{line.value}</strong>
        </p>
      ))}
      <hr />
      <p className="calc-way-line">
        <span>税后奖金</span>
        <strong className="is-green">{total}</strong>
      </p>
    </div>
  );
}

export function BonusCard() {
  const [bonus, setBonus] = useState('');
  const [monthWage, setMonthWage] = useState('');
  const [contributions, setContributions] = useState('');
  const amount = readNumber(bonus);
  // The bonus alone decides whether a comparison is made; wage and contributions are passed on as
  // parsed, with no check here. A bonus of 50000 is compared, while 0 gives null and removes both
  // columns.
  const comparison = amount > 0 ? compareBonusTax(amount, readNumber(monthWage), readNumber(contributions)) : null;

  return (
    <CalculatorCard section={sectionById('section-3')}>
      <div className="calc-fields">
        <NumericField label="年终奖金额（元）" placeholder="如 50000" prefix="¥" value={bonus} onChange={setBonus} testId="bonus-amount" />
        <NumericField label="当月工资（元）" placeholder="如 15000" prefix="¥" value={monthWage} onChange={setMonthWage} testId="bonus-month-wage" />
        <NumericField label="当月社保公积金（元）" placeholder="如 3000" prefix="¥" value={contributions} onChange={setContributions} testId="bonus-contributions" />
      </div>
      {comparison ? (
        <div className="calc-ways" data-testid="bonus-result">
          <WayCard
            way="separate"
            title="单独计税"
            recommended={comparison.recommended === 'separate'}
            lines={[
              { label: '适用税率', value: `${comparison.separate.bracket.rate}%` },
              { label: '速算扣除数', value: `¥${comparison.separate.bracket.quickDeduction}` },
              { label: '应缴个税', value: yuan(comparison.separate.tax), tone: 'red' },
            ]}
            total={yuan(comparison.separate.afterTax)}
          />
          <WayCard
            way="combined"
            title="并入综合所得"
            recommended={comparison.recommended === 'combined'}
            lines={[
              { label: '适用税率', value: `${comparison.combinedBracket.rate}%` },
              { label: '额外个税', value: yuan(comparison.extraTax), tone: 'red' },
            ]}
            total={yuan(comparison.combinedAfterTax)}
          />
        </div>
      ) : null}
      <Tip>年终奖可选择单独计税或并入当年综合所得计税，系统将自动推荐更优方案。自2024年起，年终奖单独计税优惠政策延续执行。</Tip>
    </CalculatorCard>
  );
}
