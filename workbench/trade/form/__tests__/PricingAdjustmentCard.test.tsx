/*
 * Drives the pricing card through its visible controls and checks both the totals it shows and the
 * pricing it reports. Most editing tests run it inside a small stateful wrapper, which feeds each
 * reported pricing back as the next value and prints it as JSON. The helpers read the card by role
 * and label, so the tests depend on its accessible names and Chinese texts. Two tests render the
 * card directly, because they look at one fixed state and change nothing.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PricingAdjustmentCard, type PricingAdjustmentCardProps } from '..';
import { defaultPricing, type TradeLine, type TradePricing } from '../../lines';

/**
 * The first line comes to ¥100.00 and has no tax settings of its own. The second is ¥113.00
 * including 13%, so it contains exactly ¥13.00 of tax.
 */
const lines: TradeLine[] = [
  { key: 'a', productID: 1, name: '杯子', specification: '', unit: '个', quantity: '2', price: '50.00' },
  { key: 'b', productID: 2, name: '盘子', specification: '', unit: '个', quantity: '1', price: '113.00', taxMode: 'inclusive', taxRate: '13' },
];

/**
 * Ids and names differ by index so that rows and their delete buttons can be told apart.
 */
const fees = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `fee-${index}`, name: `费用${index}`, amount: '1' }));

/** The card inside a form that keeps every pricing it reports. */
function EditedCard({ start, ...props }: Omit<PricingAdjustmentCardProps, 'value' | 'onChange'> & { start: TradePricing }) {
  // The start value is used for the first render only; after that the card's own reports drive it.
  // Without this loop, typing several characters would keep starting from the old value.
  const [pricing, setPricing] = useState(start);
  return (
    <>
      <PricingAdjustmentCard {...props} value={pricing} onChange={setPricing} />
      <pre data-testid="pricing">{JSON.stringify(pricing)}</pre>
    </>
  );
}

const card = () => screen.getByRole('region', { name: '采购价调整' });
/**
 * The pricing passes through JSON, so keys holding undefined are absent from what the tests
 * compare.
 */
const shownPricing = () => JSON.parse(screen.getByTestId('pricing').textContent ?? '') as TradePricing;
const addButton = () => screen.getByRole('button', { name: '＋ 添加其他费用' }) as HTMLButtonElement;
const total = () => within(card()).getByRole('status').textContent;
/**
 * The amount is expected in the element right after its label. A string matches the whole text, so
 * '税额' does not find '其中税额'.
 */
const summary = (label: string) => within(card()).getByText(label).nextElementSibling?.textContent;

describe('PricingAdjustmentCard', () => {
  it('sums the purchase form by one mode and explains its total', async () => {
    render(<EditedCard lines={[lines[0]]} start={{ ...defaultPricing(), rate: '13' }} />);
    expect(within(card()).getByRole('button', { name: '不含税' }).getAttribute('aria-pressed')).toBe('true');
    expect(summary('商品合计')).toBe('¥100.00');
    // Exclusive at 13%: ¥100.00 × 0.13 = ¥13.00 is added, giving ¥113.00.
    expect(summary('税额')).toBe('¥13.00');
    expect(total()).toBe('¥113.00');
    expect(within(card()).getByText('商品、运费和其他费用合计，加税额，减优惠。')).toBeTruthy();

    await userEvent.click(within(card()).getByRole('button', { name: '含税' }));
    expect(shownPricing().mode).toBe('inclusive');
    // Now ¥100.00 already includes the tax: 100 × 13 / 113 = 11.504, shown as ¥11.50, and the
    // total stays at ¥100.00.
    expect(summary('其中税额')).toBe('¥11.50');
    expect(total()).toBe('¥100.00');
    expect(within(card()).getByText('商品、运费和其他费用合计，减优惠。含税金额不重复加税。')).toBeTruthy();

    await userEvent.click(within(card()).getByRole('button', { name: '不计税' }));
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(within(card()).queryByLabelText('默认税率（%）')).toBeNull();
    expect(within(card()).queryByText('税额')).toBeNull();
  });

  it('takes freight, discount and fees into the total as they are typed', async () => {
    render(<EditedCard lines={[lines[0]]} start={{ ...defaultPricing(), mode: 'none' }} />);
    await userEvent.type(screen.getByLabelText('运费（元）'), '12.5');
    await userEvent.type(screen.getByLabelText('优惠（元）'), '2');
    await userEvent.click(addButton());
    const [name, amount] = [screen.getByLabelText('费用名称'), screen.getByLabelText('金额（元）')];
    await userEvent.type(name, '包装');
    await userEvent.type(amount, '3.05');
    // 100 + 12.50 - 2 + 3.05 = 113.55, with no tax since the mode is none.
    expect(total()).toBe('¥113.55');
    expect(shownPricing()).toMatchObject({ freight: '12.5', discount: '2', fees: [{ name: '包装', amount: '3.05' }] });
    // The id is generated, so only its shape is checked: 36 hexadecimal digits and hyphens, as in
    // a UUID.
    expect(shownPricing().fees[0].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(name.getAttribute('maxLength')).toBe('30');

    await userEvent.click(screen.getByRole('button', { name: '删除包装' }));
    expect(shownPricing().fees).toEqual([]);
    // Removing the 3.05 fee brings 113.55 down to 110.50.
    expect(total()).toBe('¥110.50');
  });

  it('disables adding a fee at 20 and enables it again once one is removed', async () => {
    // Starting at 19 tests both sides of the limit with a single click.
    render(<EditedCard lines={lines} start={{ ...defaultPricing(), fees: fees(19) }} />);
    expect(addButton().disabled).toBe(false);
    await userEvent.click(addButton());
    expect(shownPricing().fees).toHaveLength(20);
    expect(addButton().disabled).toBe(true);
    // The added fee has no name yet, so its delete button carries the general wording. The other
    // 19 are named, which leaves one match.
    await userEvent.click(screen.getByRole('button', { name: '删除其他费用' }));
    expect(addButton().disabled).toBe(false);
  });

  it('with lines taxed on their own, shows the freight tax control and counts the freight tax', async () => {
    render(<EditedCard lines={lines} perLineTax title="价格与合计" totalLabel="本单合计" start={{ ...defaultPricing(), mode: 'none', freight: '10.00' }} />);
    const region = screen.getByRole('region', { name: '价格与合计' });
    expect(within(region).queryByRole('button', { name: '含税' })).toBeNull();
    const freightTax = within(region).getByRole('group', { name: '运费计税方式' });
    await userEvent.selectOptions(within(freightTax).getByLabelText('这是什么价格'), 'exclusive');
    await userEvent.type(within(freightTax).getByLabelText('运费税率'), '9');
    expect(shownPricing()).toMatchObject({ freightTaxMode: 'exclusive', freightTaxRate: '9' });
    // 盘子 holds ¥13.00 of tax; the freight adds ¥0.90 on top.
    expect(within(region).getByText('税额（含商品与运费）').nextElementSibling?.textContent).toBe('¥13.90');
    // 100 + 113 + 10 + 0.90 = 223.90. The ¥13.00 inside the second line appears in the tax figure
    // but is not added again.
    expect(within(region).getByText('本单合计').nextElementSibling?.textContent).toBe('¥223.90');
    expect(within(region).getByText('商品与运费按各自设置计税，加其他费用、减优惠；含税金额不重复加税。')).toBeTruthy();
  });

  it('shows no freight tax control in a legacy form whose lines have no rate of their own', () => {
    // Both tax fields are taken off the lines, so that with legacy set nothing calls for a
    // separate freight tax.
    const bare = lines.map(({ taxRate: _rate, taxMode: _mode, ...line }) => line);
    render(<PricingAdjustmentCard lines={bare} value={defaultPricing()} onChange={() => undefined} perLineTax legacy />);
    expect(screen.queryByRole('group', { name: '运费计税方式' })).toBeNull();
  });

  it('disables every control while disabled', () => {
    render(<PricingAdjustmentCard lines={lines} value={{ ...defaultPricing(), fees: fees(1) }} onChange={() => undefined} disabled />);
    const controls = within(card()).getAllByRole('button').concat(within(card()).getAllByRole('textbox'));
    // Makes sure the queries really found controls; the next check would also pass on an empty
    // list.
    expect(controls.length).toBeGreaterThan(8);
    // Comparing the controls still enabled with an empty list lets a failure show which ones they
    // are.
    expect(controls.filter((control) => !(control as HTMLButtonElement | HTMLInputElement).disabled)).toEqual([]);
  });
});
