/*
 * Converts an amount between its tax-included and tax-exclusive forms and shows the tax, with the
 * worked formula ready to copy. Direction, amount and rate are the state; the conversion and the
 * formula text follow from them on each render. The copied mark is not kept here but comes from
 * the page through `marks`, which also does the copying.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { formulaMark, type CopyMarks } from '../hooks/useCopyMarks';
import { yuan } from '../model/formats';
import { readNumber } from '../model/numeric-text';
import { sectionById } from '../model/sections';
import { vatConvert, vatDirections, vatFormula, vatFormulaHint, vatRatePresets, type VatDirection } from '../model/vat';
import { CalculatorCard } from './CalculatorCard';
import { ChoiceToggle } from './ChoiceToggle';
import { NumericField } from './NumericField';
import { PresetChips } from './PresetChips';

/**
 * Built once at module level, since nothing in it depends on the card's state. The mirroring goes
 * by position, so it stays with the second entry if `vatDirections` is reordered.
 */
const directionOptions = vatDirections.map((direction, index) => ({
  value: direction.value,
  label: direction.label,
  // The way back is the same arrow, mirrored.
  icon: <SwapHorizOutlined fontSize="small" aria-hidden="true" sx={{ mr: 0.5, transform: index === 1 ? 'scaleX(-1)' : undefined }} />,
}));

export function VatCard({ marks }: { marks: Pick<CopyMarks, 'formulaCopied' | 'copyResult'> }) {
  const [direction, setDirection] = useState<VatDirection>('tax-included');
  const [amount, setAmount] = useState('');
  // Text like the amount, so the field and the preset chips write the same state: a chip stores
  // its number as a string, just as typing would.
  const [rate, setRate] = useState('13');
  const [v, n] = [readNumber(amount), readNumber(rate)];
  // The assertion holds as long as `vatDirections` has an entry for each VatDirection, including
  // the initial 'tax-included'; without one, reading `amountLabel` below would throw.
  const texts = vatDirections.find((entry) => entry.value === direction)!;
  // Both numbers must be above 0, so a rate of 0 gives no conversion, as does an empty or
  // unreadable field that parses to 0 or NaN. By the rule in the hint below, 113 with tax at 13%
  // is 113 ÷ 1.13 = 100 before tax, leaving 13 of tax.
  const conversion = v > 0 && n > 0 ? vatConvert(v, n, direction) : null;
  // The same string is displayed and handed to the copy button, so the two cannot differ.
  const formula = conversion ? vatFormula(v, n, direction, conversion) : vatFormulaHint;

  // A chip is selected by comparing the parsed rate with the preset, so typing a preset's value by
  // hand lights its chip too. `copyResult` returns a promise that the click handler has no use
  // for, hence the `void`; success shows only through `formulaCopied`, which swaps the icon and
  // the tooltip until its two-second timer ends.
  return (
    <CalculatorCard section={sectionById('section-6')}>
      <ChoiceToggle<VatDirection> label="换算方向" value={direction} options={directionOptions} onChange={setDirection} testId="vat-direction" />
      <div className="calc-fields">
        <NumericField label={texts.amountLabel} placeholder="请输入金额" prefix="¥" value={amount} onChange={setAmount} testId="vat-amount" />
        <NumericField label="税率（%）" placeholder="请输入税率" suffix="%" value={rate} onChange={setRate} testId="vat-rate" />
      </div>
      <PresetChips
        label="常用税率"
        testId="vat-rates"
        chips={vatRatePresets.map((preset) => ({ key: String(preset), label: `${preset}%`, selected: n === preset, onClick: () => setRate(String(preset)) }))}
      />
      {conversion ? (
        <div className="calc-vat-result" data-testid="vat-result">
          <span className="calc-vat-result-title">转换结果</span>
          <strong data-testid="vat-converted">{yuan(conversion.result)}</strong>
          <span className="calc-vat-result-side">
            <span>{texts.resultLabel}</span>
            <span data-testid="vat-tax">税额 {yuan(conversion.taxAmount)}</span>
          </span>
        </div>
      ) : null}
      <div className="calc-formula">
        <div className="calc-formula-head">
          <span>计算公式</span>
          <Tooltip title={marks.formulaCopied ? <span className="calc-copied-tip"><CheckOutlined fontSize="inherit" /> 已复制</span> : '复制公式'}>
            <IconButton size="small" aria-label="复制公式" data-testid="vat-formula-copy" onClick={() => void marks.copyResult(formula, formulaMark)}>
              {marks.formulaCopied ? <CheckOutlined fontSize="small" color="success" /> : <ContentCopyOutlined fontSize="small" />}
            </IconButton>
          </Tooltip>
        </div>
        <pre className={conversion ? 'calc-formula-text' : 'calc-formula-text is-dimmed'} data-testid="vat-formula">
          {formula}
        </pre>
      </div>
      <p className="calc-tip">
        💡 <strong>小贴士：</strong>
        含税金额 = 不含税金额 × (1 + 税率)，不含税金额 = 含税金额 ÷ (1 + 税率)。具体适用税率、征收率及优惠政策请根据实际业务和现行规定确认，本工具仅用于金额试算。规则更新时间：2026 年 9 月。
      </p>
    </CalculatorCard>
  );
}
