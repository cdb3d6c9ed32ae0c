/*
 * Checks the tax treatment control on its own: the price kinds it offers, the mode and rate it
 * reports, when a rate is marked invalid, and what is shown or disabled. The control takes its
 * mode and rate from props, and no test feeds a reported change back. Each report therefore
 * combines the new choice with the props as first given.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TaxTreatmentControl } from '..';

describe('TaxTreatmentControl', () => {
  it('offers the three kinds of price and reports a choice with the rate unchanged', async () => {
    const onChange = vi.fn();
    render(<TaxTreatmentControl label="杯子" mode="exclusive" rate="13" onChange={onChange} />);
    const group = screen.getByRole('group', { name: '杯子计税方式' });
    const select = within(group).getByLabelText('这是什么价格') as HTMLSelectElement;
    expect(Array.from(select.options, (option) => [option.value, option.text])).toEqual([
      ['inclusive', '含税价'],
      ['exclusive', '不含税价'],
      ['none', '不计税'],
    ]);
    await userEvent.selectOptions(select, 'inclusive');
    expect(onChange).toHaveBeenLastCalledWith('inclusive', '13');
    await userEvent.type(within(group).getByLabelText('杯子税率'), '5');
    // The mock leaves the props alone, so the mode is still exclusive despite the earlier choice,
    // and typing 5 after the given 13 reports 135.
    expect(onChange).toHaveBeenLastCalledWith('exclusive', '135');
  });

  // 100.01 lies just above 100, while 0 is a real rate and must not be treated as empty.
  it.each([
    ['', true],
    ['100.01', true],
    ['abc', true],
    ['0', false],
    ['6.5', false],
  ])('a rate of %j is invalid at once: %s', (rate, invalid) => {
    render(<TaxTreatmentControl label="运费" mode="inclusive" rate={rate} onChange={() => undefined} />);
    const field = screen.getByLabelText('运费税率');
    // Comparing with 'true' first lets a valid field either omit the attribute or set it to false.
    expect(field.getAttribute('aria-invalid') === 'true').toBe(invalid);
    expect(screen.queryByText('请填写税率，免税可填 0') !== null).toBe(invalid);
    expect(screen.getByText('税率 *（%）').className.includes('trade-form-required')).toBe(invalid);
  });

  it('has no rate for an untaxed price and disables what it shows', () => {
    const { rerender } = render(<TaxTreatmentControl label="杯子" mode="none" rate="" onChange={() => undefined} />);
    expect(screen.queryByLabelText('杯子税率')).toBeNull();
    // Rerendering the same control with a taxed mode brings the rate field back, so both fields
    // can be checked as disabled.
    rerender(<TaxTreatmentControl label="杯子" mode="exclusive" rate="" onChange={() => undefined} disabled />);
    expect((screen.getByLabelText('这是什么价格') as HTMLSelectElement).disabled).toBe(true);
    expect((screen.getByLabelText('杯子税率') as HTMLInputElement).disabled).toBe(true);
  });
});
