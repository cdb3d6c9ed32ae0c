/*
 * Projects how a starting sum grows with monthly saving at a chosen compounding frequency. The
 * number inputs live as text and are parsed on each render; once principal, yield and years are
 * all positive, compoundGrowth delivers the totals for the tiles. Otherwise the fields stand
 * alone.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { compoundFrequencies, compoundGrowth, type CompoundFrequency } from '../model/compound';
import { percentOneDecimal, yuan } from '../model/formats';
import { readNumber } from '../model/numeric-text';
import { sectionById } from '../model/sections';
import { CalculatorCard } from './CalculatorCard';
import { NumericField } from './NumericField';
import { ResultTile } from './ResultTile';

export function CompoundCard() {
  const [principal, setPrincipal] = useState('');
  // Yield and years start filled in, so typing a principal is enough to get a first result.
  const [yieldRate, setYieldRate] = useState('8');
  const [years, setYears] = useState('10');
  const [saving, setSaving] = useState('');
  // The select reports its value as a plain value that is cast to CompoundFrequency. The cast
  // holds because the menu items are built from compoundFrequencies; an item added by hand would
  // escape the type check.
  const [frequency, setFrequency] = useState<CompoundFrequency>('yearly');
  // The yield stays in percent as typed, so 8 is passed on as 8 and not as 0.08.
  const [p, g, t] = [readNumber(principal), readNumber(yieldRate), readNumber(years)];
  // Saving is left out of the condition because it is optional: 100000 at 8 for 10 years is
  // computed without it. Clearing any of the other three fields makes the result null and removes
  // the tiles.
  const result = p > 0 && g > 0 && t > 0 ? compoundGrowth(p, g, t, readNumber(saving), frequency) : null;

  return (
    <CalculatorCard section={sectionById('section-5')}>
      <div className="calc-fields">
        <NumericField label="本金（元）" placeholder="如 100000" prefix="¥" value={principal} onChange={setPrincipal} testId="compound-principal" />
        <NumericField label="年化收益率（%）" placeholder="如 8" suffix="%" value={yieldRate} onChange={setYieldRate} testId="compound-yield" />
        <NumericField label="投资年限（年）" placeholder="如 10" suffix="年" value={years} onChange={setYears} testId="compound-years" />
        <NumericField label="每月定投（元）" placeholder="如 5000" prefix="¥" value={saving} onChange={setSaving} testId="compound-saving" />
        <TextField
          select
          size="small"
          fullWidth
          label="复利频率"
          value={frequency}
          onChange={(event) => setFrequency(event.target.value as CompoundFrequency)}
          slotProps={{ htmlInput: { 'data-testid': 'compound-frequency' } }}
        >
          {compoundFrequencies.map((entry) => (
            <MenuItem key={entry.value} value={entry.value}>
              {entry.label}
            </MenuItem>
          ))}
        </TextField>
      </div>
      {result ? (
        <div className="calc-result" data-testid="compound-result">
          <div className="calc-tiles calc-tiles-4">
            <ResultTile label="最终价值" value={yuan(result.finalValue)} highlight testId="compound-final" />
            <ResultTile label="总投入" value={yuan(result.totalPrincipal)} testId="compound-invested" />
            <ResultTile label="总收益" value={yuan(result.totalInterest)} tone="green" testId="compound-gain" />
            <ResultTile label="总收益率" value={percentOneDecimal(result.totalReturn)} tone="green" testId="compound-return" />
          </div>
        </div>
      ) : null}
    </CalculatorCard>
  );
}
