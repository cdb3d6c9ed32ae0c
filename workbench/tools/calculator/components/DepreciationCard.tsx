/*
 * Builds a year-by-year depreciation table for an asset. The schedule is recomputed on each render
 * from cost, life, residual rate and method, and a second list of shares, derived from its rows,
 * sets the width of the bar in each row. An empty schedule hides the table together with the note
 * on the methods.
 */
import { useState } from 'react';
import { depreciationMethods, depreciationSchedule, depreciationShares, readResidualRate, readServiceLife, type DepreciationMethod } from '../model/depreciation';
import { yuan } from '../model/formats';
import { readNumber } from '../model/numeric-text';
import { sectionById } from '../model/sections';
import { CalculatorCard } from './CalculatorCard';
import { ChoiceToggle } from './ChoiceToggle';
import { NumericField } from './NumericField';
import { Tip } from './Tip';

export function DepreciationCard() {
  const [cost, setCost] = useState('');
  // Life and residual rate start at 5 years and 5 percent, which leaves the cost as the one field
  // that starts empty.
  const [life, setLife] = useState('5');
  const [residual, setResidual] = useState('5');
  const [method, setMethod] = useState<DepreciationMethod>('straight');
  // Life and residual rate have readers of their own in the model, so their limits belong there
  // and not in this card. There is no guard here: the length of the returned list decides whether
  // a table appears. With the defaults and the straight method, a cost of 100000 keeps 5000 as
  // residual and spreads 95000 over five years, 19000 each.
  const rows = depreciationSchedule(readNumber(cost), readServiceLife(life), readResidualRate(residual), method);
  // Matched to the rows by index, so the list must keep their order and length. Each entry is a
  // fraction that is multiplied by 100 for the CSS width: 0.4 draws a bar of 40%.
  const shares = depreciationShares(rows);

  return (
    <CalculatorCard section={sectionById('section-10')}>
      <div className="calc-fields">
        <NumericField label="资产原值（元）" placeholder="如 100000" prefix="¥" value={cost} onChange={setCost} testId="depreciation-cost" />
        <NumericField label="使用年限（年）" placeholder="如 5" suffix="年" value={life} onChange={setLife} testId="depreciation-life" />
        <NumericField label="残值率（%）" placeholder="如 5" suffix="%" value={residual} onChange={setResidual} testId="depreciation-residual" />
      </div>
      <ChoiceToggle<DepreciationMethod> label="折旧方法" value={method} options={depreciationMethods} onChange={setMethod} testId="depreciation-method" />
      {rows.length > 0 ? (
        <div className="calc-result" data-testid="depreciation-result">
          <div className="calc-table-wrap">
            <table className="calc-schedule">
              <thead>
                <tr>
                  <th>年份</th>
                  <th>年折旧额</th>
                  <th>累计折旧</th>
                  <th>账面价值</th>
                </tr>
              </thead>
              <tbody>
                {rows.map((row, index) => (
                  <tr key={row.year} data-testid="depreciation-row">
                    <td>第 {row.year} 年</td>
                    <td>
                      <span className="calc-share" aria-hidden="true">
                        <span style={{ width: `${shares[index] * 100}%` }} />
                      </span>
                      {yuan(row.depreciation)}
                    </td>
                    <td>{yuan(row.accumulated)}</td>
                    <td>{yuan(row.bookValue)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <Tip>折旧方法说明：平均年限法每年折旧额相同；双倍余额递减法前期折旧多后期少，最后两年转为直线法；年数总和法折旧逐年递减。</Tip>
        </div>
      ) : null}
    </CalculatorCard>
  );
}
