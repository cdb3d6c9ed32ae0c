/*
 * Derives profit, cost rate, markup and margin from a price and a cost, and offers a converter
 * between margin and markup. The analysis is recomputed on each render, while the converter keeps
 * two texts of its own that do not depend on price or cost. It is shown only along with a result,
 * but its texts live in the card's state and so survive while it is hidden.
 */
import { useState } from 'react';
import { percentOneDecimal, yuan } from '../model/formats';
import { marginAnalysis, marginFromMarkup, markupFromMargin } from '../model/margin';
import { readNumber } from '../model/numeric-text';
import { sectionById } from '../model/sections';
import { CalculatorCard } from './CalculatorCard';
import { NumericField } from './NumericField';
import { ResultTile } from './ResultTile';
import { Tip } from './Tip';

export function MarginCard() {
  const [price, setPrice] = useState('');
  const [cost, setCost] = useState('');
  // Both converter texts are state, because either field may be the one being typed in and must
  // keep exactly what the user entered.
  const [marginText, setMarginText] = useState('');
  const [markupText, setMarkupText] = useState('');
  const [p, c] = [readNumber(price), readNumber(cost)];
  // Margin is a share of the price and markup a share of the cost, so both must be above zero to
  // serve as divisors.
  const result = p > 0 && c > 0 ? marginAnalysis(p, c) : null;
  // Breaking even counts as green. A price of 80 with a cost of 100 gives a profit of -20 and
  // turns the profit and margin tiles red; with no result the tone goes unused.
  const tone = result && result.profit >= 0 ? 'green' : 'red';

  return (
    <CalculatorCard section={sectionById('section-8')}>
      <div className="calc-fields">
        <NumericField label="售价（元）" placeholder="请输入售价" prefix="¥" value={price} onChange={setPrice} testId="margin-price" />
        <NumericField label="成本（元）" placeholder="请输入成本" prefix="¥" value={cost} onChange={setCost} testId="margin-cost" />
      </div>
      {result ? (
        <div className="calc-result" data-testid="margin-result">
          <div className="calc-tiles calc-tiles-4">
            <ResultTile label="毛利" value={yuan(result.profit)} tone={tone} testId="margin-profit" />
            <ResultTile label="成本率" value={percentOneDecimal(result.costRate)} testId="margin-cost-rate" />
            <ResultTile label="加价率" value={percentOneDecimal(result.markup)} testId="margin-markup" />
            <ResultTile label="毛利率" value={percentOneDecimal(result.margin)} tone={tone} highlight testId="margin-margin" />
          </div>
          <div className="calc-converter">
            <h3>毛利率 ↔ 加价率 互转</h3>
            <div className="calc-fields">
              <NumericField
                label="毛利率（%）"
                placeholder="输入毛利率"
                suffix="%"
                value={marginText}
                onChange={(text) => {
                  setMarginText(text);
                  // Sets the other text directly and not through that field's onChange, so the two
                  // conversions cannot trigger each other. A margin of 20% matches a markup of 0.2
                  // / 0.8 = 25%.
                  setMarkupText(markupFromMargin(text));
                }}
                testId="margin-convert-margin"
              />
              <NumericField
                label="加价率（%）"
                placeholder="输入加价率"
                suffix="%"
                value={markupText}
                onChange={(text) => {
                  setMarkupText(text);
                  // The way back: a markup of 25% matches a margin of 0.25 / 1.25 = 20%.
                  setMarginText(marginFromMarkup(text));
                }}
                testId="margin-convert-markup"
              />
            </div>
          </div>
        </div>
      ) : null}
      <Tip>毛利率反映产品盈利能力，加价率反映定价策略。毛利率 = 毛利 / 售价 × 100%，加价率 = 毛利 / 成本 × 100%。</Tip>
    </CalculatorCard>
  );
}
