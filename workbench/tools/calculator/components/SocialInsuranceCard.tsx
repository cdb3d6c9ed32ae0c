/*
 * Splits a gross monthly wage into the personal and company shares of social insurance and housing
 * fund for a chosen city. The card holds just three inputs as state: the city, the wage as typed
 * and the fund rate. The split is worked out again from them on each render, so the table and the
 * totals cannot drift from the fields. While there is no positive wage, the result block is left
 * out and the inputs and the hint remain.
 */
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { groupedWhole, yuan } from '../model/formats';
import { readNumber } from '../model/numeric-text';
import { sectionById } from '../model/sections';
import { cityInsurance, citySocialInsurance, fundRateRange, splitSocialInsurance } from '../model/social-insurance';
import { CalculatorCard } from './CalculatorCard';
import { NumericField } from './NumericField';
import { ResultTile } from './ResultTile';
import { Tip } from './Tip';

/**
 * Matched to the result rows by index, so the order here follows the order of `split.rows`. There
 * are six colours; a seventh row would get an undefined background, so extend this list along with
 * the rows.
 */
const rowColours = ['#5b8def', '#2bb673', '#f5a524', '#ef6b6b', '#b86bef', '#14a3b8'];

export function SocialInsuranceCard() {
  // Starts on the first city of the table, which therefore must not be empty: reading `.city` of a
  // missing entry would throw on the first render.
  const [city, setCity] = useState(citySocialInsurance[0].city);
  // Kept as text so that the field shows what was typed; the number is read from it on each
  // render.
  const [wage, setWage] = useState('');
  // Held in percent, not as a fraction: a state of 7 reads "7%" in the label and goes to
  // splitSocialInsurance as 7.
  const [fundRate, setFundRate] = useState<number>(fundRateRange.initial);
  const gross = readNumber(wage);
  // The comparison is false for 0, for a negative number and for NaN alike, so one null covers
  // every wage that gives no result, and the JSX below tests only `split`.
  const split = gross > 0 ? splitSocialInsurance(cityInsurance(city), gross, fundRate) : null;

  // The slider has a single thumb, so MUI hands onChange a plain number and the cast from number
  // or array holds; giving it a range value would break that. The span's id must stay equal to the
  // aria-labelledby of the slider's input, or the slider loses its accessible name.
  return (
    <CalculatorCard section={sectionById('section-2')}>
      <div className="calc-fields">
        <TextField
          select
          size="small"
          fullWidth
          label="城市"
          value={city}
          onChange={(event) => setCity(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'insurance-city' } }}
        >
          {citySocialInsurance.map((entry) => (
            <MenuItem key={entry.city} value={entry.city}>
              {entry.city}
            </MenuItem>
          ))}
        </TextField>
        <NumericField label="税前工资（元）" placeholder="请输入税前月薪" prefix="¥" value={wage} onChange={setWage} testId="insurance-wage" />
      </div>
      <div className="calc-slider">
        <span id="insurance-fund-rate-label">公积金缴纳比例：{fundRate}%</span>
        <Slider
          value={fundRate}
          min={fundRateRange.min}
          max={fundRateRange.max}
          step={1}
          marks={[
            { value: fundRateRange.min, label: `${fundRateRange.min}%` },
            { value: fundRateRange.max, label: `${fundRateRange.max}%` },
          ]}
          onChange={(_event, value) => setFundRate(value as number)}
          slotProps={{ input: { 'aria-labelledby': 'insurance-fund-rate-label', 'data-testid': 'insurance-fund-rate' } as object }}
        />
      </div>
      {split ? (
        <div className="calc-result" data-testid="insurance-result">
          {split.overCap ? (
            <p className="calc-warning" data-testid="insurance-cap">
              ⚠ 缴费基数已超过上限（¥{groupedWhole(split.cap)}），按上限计算
            </p>
          ) : null}
          <table className="calc-items">
            <tbody>
              {split.rows.map((row, index) => (
                <tr key={row.key} data-testid={`insurance-row-${row.key}`}>
                  <td>
                    <span className="calc-item-bar" style={{ background: rowColours[index] }} />
                    {row.label}
                  </td>
                  <td>{row.personalRate}%</td>
                  <td className="is-red">{yuan(row.personal)}</td>
                  <td>{row.companyRate}%</td>
                  <td className="is-green">{yuan(row.company)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <div className="calc-tiles calc-tiles-3">
            <ResultTile label="个人合计" value={yuan(split.personalTotal)} tone="red" testId="insurance-personal-total" />
            <ResultTile label="公司合计" value={yuan(split.companyTotal)} tone="green" testId="insurance-company-total" />
            <ResultTile label="税后工资（估算）" value={yuan(split.takeHome)} highlight caption="未扣除个税" testId="insurance-take-home" />
          </div>
        </div>
      ) : null}
      <Tip>计算结果为估算值，实际缴纳金额可能因政策调整、单位类型等因素略有差异。公积金比例可拖动滑块调整（5%-12%）。</Tip>
    </CalculatorCard>
  );
}
