/*
 * Renders the whole calculator page and drives it as a member would: it fills fields, presses
 * chips and buttons, and reads the results by test id. The expected figures are written as the
 * page prints them, so a failure may lie in the model, the formats or the wiring between them. The
 * clipboard is replaced before each test, and what the page copies is collected in a list that
 * starts empty each time.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tooLargeHint } from '../components/NumericField';
import { TaxCalculator } from '../components/TaxCalculator';
import { outOfRangeText } from '../model/formats';

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Sets the whole text in one change, so a second call replaces what the field held and does not
 * append to it.
 */
const type = (testId: string, text: string) => fireEvent.change(field(testId), { target: { value: text } });
/**
 * getByTestId throws when the element is missing, so tests that expect absence use queryByTestId
 * instead.
 */
const shown = (testId: string) => screen.getByTestId(testId).textContent;

describe('TaxCalculator', () => {
  let written: string[];

  // The property must be configurable, or afterEach could not delete it. The fake records the text
  // and then resolves, as a successful write does.
  beforeEach(() => {
    written = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => (written.push(text), Promise.resolve()) },
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  // Order matters here: the card ids section-1 to section-10 are matched by position with the
  // labels. Before any scrolling the first entry is the current one.
  it('lists the ten sections in both tables of contents and renders one card each', () => {
    const { container } = render(<TaxCalculator />);
    expect(screen.getByRole('heading', { level: 1, name: '财税计算器' })).toBeTruthy();
    const labels = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('button').map((button) => button.textContent);
    const expected = ['个税计算', '社保公积金', '年终奖', '房贷计算', '复利计算', '含税/不含税', '大写汉字', '毛利率', '盈亏平衡', '折旧计算'];
    expect(labels('calc-chipbar')).toEqual(expected);
    expect(labels('calc-sidelist')).toEqual(expected);
    expect([...container.querySelectorAll('.calc-card')].map((card) => card.id)).toEqual(expected.map((_label, index) => `section-${index + 1}`));
    expect(screen.getByTestId('calc-sidelist').querySelector('[aria-current="true"]')?.textContent).toBe('个税计算');
  });

  // The filter drops characters but doesn't repair the number: "1.2.3" stays in the field as
  // typed.
  it('keeps only digits and points in a field, typed or pasted', () => {
    render(<TaxCalculator />);
    type('income-wage', '-12,5a');
    expect(field('income-wage').value).toBe('125');
    type('vat-rate', '1.2.3');
    expect(field('vat-rate').value).toBe('1.2.3');
  });

  // A wage of 10000 less the 5000 allowance leaves 5000 taxable; 5000 × 10% − 210 = 290 tax, and
  // 9710 remains. A wage of 5000 leaves nothing taxable, so the bracket line goes; an empty wage
  // takes the whole result away.
  it('shows the wage tax with its bracket line and hides it again when the wage is cleared', () => {
    render(<TaxCalculator />);
    expect(screen.queryByTestId('income-result')).toBeNull();
    type('income-wage', '10000');
    expect([shown('income-taxable'), shown('income-rate'), shown('income-quick-deduction'), shown('income-tax'), shown('income-after-tax')]).toEqual([
      '¥5000.00',
      '10%',
      '¥210',
      '¥290.00',
      '¥9710.00',
    ]);
    expect(shown('income-bracket')).toBe('个税阶梯：您当前的应纳税所得额处于第2档（3,000 - 12,000元），适用税率10%');
    type('income-wage', '5000');
    expect(screen.queryByTestId('income-bracket')).toBeNull();
    type('income-wage', '');
    expect(screen.queryByTestId('income-result')).toBeNull();
  });

  // The wage of 40000 is cut to the cap of 31884, so pension is 31884 × 8% = 2550.72 for the
  // employee and × 16% = 5101.44 for the company.
  it('warns about the Beijing cap and marks the cheaper bonus way', () => {
    render(<TaxCalculator />);
    type('insurance-wage', '40000');
    expect(shown('insurance-cap')).toBe('⚠ 缴费基数已超过上限（¥31,884），按上限计算');
    expect(within(screen.getByTestId('insurance-row-pension')).getAllByRole('cell').map((cell) => cell.textContent)).toEqual([
      '养老保险',
      '8%',
      '¥2550.72',
      '16%',
      '¥5101.44',
    ]);
    // Spread over twelve months, 36000 adds 3000 a month, which stays under the monthly allowance
    // when there is no wage; taxed separately it would cost 3390. The badge therefore belongs to
    // the combined way alone.
    type('bonus-amount', '36000');
    expect(within(screen.getByTestId('bonus-combined')).queryByText('推荐 ✓')).toBeTruthy();
    expect(within(screen.getByTestId('bonus-separate')).queryByText('推荐 ✓')).toBeNull();
  });

  // Only the amount is typed, yet 4688.08 is the instalment for 100万 over 30 years at 3.85%, so
  // this test also depends on the terms the page opens with. The chip must write its rate into the
  // field, not just change the result.
  it('puts the provident-fund rate in with its chip and swaps the result block with the method', () => {
    render(<TaxCalculator />);
    type('mortgage-amount', '100');
    expect(shown('mortgage-monthly')).toBe('¥4688.08');
    fireEvent.click(screen.getByText('公积金贷款'));
    expect(field('mortgage-rate').value).toBe('2.85');
    expect(shown('mortgage-monthly')).toBe('¥4135.57');
    fireEvent.click(screen.getByRole('button', { name: '等额本金' }));
    expect(screen.queryByTestId('mortgage-monthly')).toBeNull();
    expect(shown('mortgage-first-month')).toBeTruthy();
    // Without a rate there is no result for either method, so the whole block has to go.
    type('mortgage-rate', '');
    expect(screen.queryByTestId('mortgage-result')).toBeNull();
  });

  // The rate "13.0" must select the 13% chip, so the match is by number and not by text. 113 ÷
  // 1.13 = 100; after the direction is switched the same 113 is taken as net, and 113 × 1.13 =
  // 127.69.
  it('writes the VAT formula, copies the hint while empty, and selects the chip of a typed rate', async () => {
    render(<TaxCalculator />);
    fireEvent.click(screen.getByTestId('vat-formula-copy'));
    // The copy runs through a promise, so the text is waited for.
    await waitFor(() => expect(written.at(-1)).toMatch(/^请输入含税\/不含税金额和税率/));
    type('vat-amount', '113');
    type('vat-rate', '13.0');
    expect(shown('vat-converted')).toBe('¥100.00');
    expect(shown('vat-tax')).toBe('税额 ¥13.00');
    expect(screen.getByTestId('vat-formula').textContent).toContain('= 113 ÷ (1 + 13%)\n= 100.00');
    expect(within(screen.getByTestId('vat-rates')).getByText('13%').closest('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '不含税 → 含税' }));
    expect(shown('vat-converted')).toBe('¥127.69');
  });

  // 40 ÷ 60 gives a markup of 66.7%, and 25 ÷ 125 a margin of 20%. The typed field is the source
  // and the other is overwritten; a margin of 100 has no markup, so the old value must be cleared.
  it('converts margin to markup and back only from the field typed in', () => {
    render(<TaxCalculator />);
    type('margin-price', '100');
    type('margin-cost', '60');
    expect([shown('margin-profit'), shown('margin-margin')]).toEqual(['¥40.00', '40.0%']);
    type('margin-convert-margin', '40');
    expect(field('margin-convert-markup').value).toBe('66.7');
    type('margin-convert-markup', '25');
    expect(field('margin-convert-margin').value).toBe('20.0');
    type('margin-convert-margin', '100');
    expect(field('margin-convert-markup').value).toBe('');
  });

  // A price equal to the variable cost leaves nothing per unit to cover fixed costs. The warning
  // comes even though no fixed cost is typed.
  it('warns when break-even can never come and caps the depreciation table at 100 rows', () => {
    render(<TaxCalculator />);
    type('break-even-price', '30');
    type('break-even-variable', '30');
    expect(screen.getByTestId('break-even-warning')).toBeTruthy();
    type('depreciation-cost', '100000');
    expect(screen.getAllByTestId('depreciation-row')).toHaveLength(5);
    type('depreciation-life', '1000000');
    expect(screen.getAllByTestId('depreciation-row')).toHaveLength(100);
  });

  // 10^16 lies beyond the whole numbers a double holds exactly, so the cards give way to the range
  // message. A lone point reads as 0, which is neither an amount nor out of range, and the rules
  // are shown.
  it('shows the capital cards, and the out-of-range line for 10^16', async () => {
    render(<TaxCalculator />);
    type('capital-amount', '4296.4');
    expect(['1', '2', '3'].map((n) => screen.getByTestId(`capital-card-${n}`).querySelector('.calc-capital-value')?.textContent)).toEqual([
      '肆仟贰佰玖拾陆点四元',
      '肆仟貳佰玖拾陸点肆圓',
      '¥4,296.40元',
    ]);
    fireEvent.click(screen.getByTestId('capital-card-1'));
    await waitFor(() => expect(screen.getByTestId('capital-card-1').textContent).toContain('已复制'));
    expect(written.at(-1)).toBe('肆仟贰佰玖拾陆点四元');
    type('capital-amount', '10000000000000000');
    expect(screen.queryByTestId('capital-result')).toBeNull();
    expect(shown('capital-out-of-range')).toBe('金额超出可转换范围');
    type('capital-amount', '.');
    expect(screen.queryByTestId('capital-out-of-range')).toBeNull();
    expect(screen.getByText('📋 转换规则')).toBeTruthy();
  });

  // Two kinds of extreme: 30 nines parse to about 10^30, finite but past what the formats write,
  // while 400 nines overflow to Infinity. Only the second brings the hint under its field.
  const huge = '9'.repeat(30);
  const tooLong = '9'.repeat(400);
  // In the compound case the typed numbers are readable and only the result is too large: even
  // compounded yearly, 10^12 × 4^30 is about 1.15 × 10^30.
  it.each([
    ['the wage tax', { 'income-wage': huge }],
    ['social insurance', { 'insurance-wage': tooLong }],
    ['the bonus', { 'bonus-amount': huge, 'bonus-month-wage': tooLong }],
    ['the mortgage', { 'mortgage-amount': huge, 'mortgage-years': '30', 'mortgage-rate': '3.85' }],
    ['compound growth', { 'compound-principal': '1000000000000', 'compound-yield': '300', 'compound-years': '30' }],
    ['the VAT conversion', { 'vat-amount': huge }],
    ['the margin', { 'margin-price': tooLong, 'margin-cost': '1' }],
    ['break-even', { 'break-even-fixed': huge, 'break-even-price': '2', 'break-even-variable': '1' }],
    ['depreciation', { 'depreciation-cost': tooLong, 'depreciation-life': '5' }],
  ])('writes no raw number for an extreme input to %s', (_card, typed) => {
    const { container } = render(<TaxCalculator />);
    for (const [testId, text] of Object.entries(typed)) type(testId, text);
    const page = container.textContent ?? '';
    // The last alternative catches exponent notation such as 4.5e24.
    expect(page).not.toMatch(/NaN|Infinity|\de[+-]?\d/);
    expect(page).toContain(outOfRangeText);
    // A number too long to read says so under its own field.
    expect(screen.queryAllByText(tooLargeHint)).toHaveLength(Object.values(typed).filter((text) => text === tooLong).length);
  });

  // Both messages must appear: the card's range line and the hint under the field. Infinity must
  // not be treated like an empty amount, which would show no message.
  it('says a number too long to read is out of range instead of hiding the capital cards', () => {
    render(<TaxCalculator />);
    type('capital-amount', tooLong);
    expect(shown('capital-out-of-range')).toBe('金额超出可转换范围');
    expect(screen.getByText(tooLargeHint)).toBeTruthy();
  });
});
