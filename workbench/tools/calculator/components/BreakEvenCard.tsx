/*
 * Works out the sales volume at which income covers all costs. The typed texts are parsed on each
 * render and given to breakEven, whose kind then selects the output: four tiles for a point, a
 * warning for never, and just the fields and the tip for anything else.
 */
import { useState } from 'react';
import { breakEven } from '../model/break-even';
import { percentOneDecimal, wholeCount, wholeYuan, yuan } from '../model/formats';
import { readNumber } from '../model/numeric-text';
import { sectionById } from '../model/sections';
import { CalculatorCard } from './CalculatorCard';
import { NumericField } from './NumericField';
import { ResultTile } from './ResultTile';
import { Tip } from './Tip';

export function BreakEvenCard() {
  const [fixedCost, setFixedCost] = useState('');
  const [price, setPrice] = useState('');
  const [variableCost, setVariableCost] = useState('');
  // No guard comes before this call, so breakEven also receives the numbers of fields not filled
  // in yet and has to answer through kind. By the rule in the tip, a fixed cost of 10000, a price
  // of 50 and a variable cost of 35 give 10000 / 15 = 666.67, rounded up to 667 pieces.
  const result = breakEven(readNumber(fixedCost), readNumber(price), readNumber(variableCost));

  return (
    <CalculatorCard section={sectionById('section-9')}>
      <div className="calc-fields">
        <NumericField label="固定成本（元）" placeholder="如租金、工资" prefix="¥" value={fixedCost} onChange={setFixedCost} testId="break-even-fixed" />
        <NumericField label="单位售价（元）" placeholder="每件售价" prefix="¥" value={price} onChange={setPrice} testId="break-even-price" />
        <NumericField label="单位变动成本（元）" placeholder="每件材料+人工" prefix="¥" value={variableCost} onChange={setVariableCost} testId="break-even-variable" />
      </div>
      {result.kind === 'point' ? (
        <div className="calc-result" data-testid="break-even-result">
          <div className="calc-tiles calc-tiles-4">
            <ResultTile label="单位边际贡献" value={yuan(result.contribution)} testId="break-even-contribution" />
            <ResultTile label="边际贡献率" value={percentOneDecimal(result.contributionRate)} testId="break-even-rate" />
            <ResultTile label="保本销量" value={wholeCount(result.volume, '件')} highlight testId="break-even-volume" />
            <ResultTile label="保本销售额" value={wholeYuan(result.sales)} highlight testId="break-even-sales" />
          </div>
        </div>
      ) : null}
      {result.kind === 'never' ? (
        <p className="calc-warning" data-testid="break-even-warning">
          ⚠ 单位售价必须大于单位变动成本，否则永远无法盈亏平衡。
        </p>
      ) : null}
      <Tip>盈亏平衡点 = 固定成本 ÷ (单位售价 - 单位变动成本)。保本销量向上取整，表示需要销售多少件才能覆盖所有成本。</Tip>
    </CalculatorCard>
  );
}
