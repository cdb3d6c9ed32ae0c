/*
 * Drives the confirm dialog through a small stateful wrapper and checks which fields each business
 * type brings, how unset values are displayed, and which heading and note-count texts appear. The
 * wrapper holds the plan, so an edit leaves through onChange and comes back as the next plan prop,
 * and executing hands over the plan as it then stands. Nothing is sent to a service here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmActionDialog } from '../components/ConfirmActionDialog';
import type { ActionPlan } from '../model/action-plan';

/**
 * The dialog keeps no plan of its own, so without this state an edit would be lost as soon as the
 * field stopped holding the typed text. `start` is only the initial value.
 */
function Harness({ start, onExecute = () => {} }: { start: ActionPlan; onExecute?: (plan: ActionPlan) => void }) {
  const [plan, setPlan] = useState(start);
  return <ConfirmActionDialog noteCount={1} plan={plan} executing={false} error="" onChange={setPlan} onClose={() => {}} onExecute={() => onExecute(plan)} />;
}

/**
 * Captions come back in document order, so the expected lists fix the order of the fields as well
 * as their presence.
 */
const labels = () => [...screen.getByRole('dialog').querySelectorAll('.qn-field > span, legend')].map((node) => node.textContent);

describe('the fields of the confirm dialog follow the business type', () => {
  it.each<[string, string[]]>([
    ['create_sales_order', ['业务类型（可随时切换）', '客户名称', '联系电话', '商品明细（已自动匹配价格与库存）', '商品名称', '规格', '数量', '单位', '单价(元)', '备注说明']],
    ['update_supplier', ['业务类型（可随时切换）', '供应商名称', '联系电话', '备注说明']],
    ['create_catalog', ['业务类型（可随时切换）', '商品册名称', '商品明细（已自动匹配价格与库存）', '商品名称', '规格', '数量', '单位', '单价(元)', '备注说明']],
    ['record_payment_or_shipment', ['业务类型（可随时切换）', '关联销售单号', '操作类型', '金额（元）', '收付款方式', '备注说明']],
    ['adjust_inventory', ['业务类型（可随时切换）', '调整方式', '调整数量', '商品明细（已自动匹配价格与库存）', '商品名称', '规格', '数量', '单位', '单价(元)', '备注说明']],
  ])('%s', (intent, expected) => {
    // A single row keeps each row caption to one occurrence in the list.
    render(<Harness start={{ intent, items: [{ product_name: '演示商品', quantity: 3, selling_price: 100, total_price: 300 }] }} />);
    expect(labels()).toEqual(expected);
  });

  it('shows defaults without writing them, and the type select relabels the plan', () => {
    const onExecute = vi.fn();
    render(<Harness start={{ intent: '', items: [{ product_name: '演示商品', quantity: 3, selling_price: 0, total_price: 0 }] }} onExecute={onExecute} />);
    const dialog = screen.getByRole('dialog', { name: '核对并确认执行' });
    expect(within(dialog).getByRole('heading').textContent).toBe('核对并执行 · 新建销售单');
    fireEvent.change(within(dialog).getByLabelText('业务类型（可随时切换）'), { target: { value: 'adjust_inventory' } });
    expect(within(dialog).getByRole('heading').textContent).toBe('核对并执行 · 调整库存');
    // The plan has no stock_delta, so the field falls back to the first row's quantity, 3.
    expect(within(dialog).getByLabelText<HTMLInputElement>('调整数量').value).toBe('3');
    fireEvent.change(within(dialog).getByLabelText('业务类型（可随时切换）'), { target: { value: 'record_payment_or_shipment' } });
    expect(within(dialog).getByLabelText<HTMLInputElement>('收付款方式').value).toBe('对公转账');
    expect(within(dialog).getByLabelText<HTMLInputElement>('金额（元）').value).toBe('');
    // 1.005 yuan is 100.5 fen and must round up to 101; plain floating-point multiplication gives
    // slightly less than 100.5 and would end at 100.
    fireEvent.change(within(dialog).getByLabelText('金额（元）'), { target: { value: '1.005' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确认执行' }));
    const sent = onExecute.mock.calls[0][0] as ActionPlan;
    expect(sent).toMatchObject({ intent: 'record_payment_or_shipment', intent_label: '收付款与收发货', payment_amount: 101 });
    // Both fields were on screen with a fallback value, yet neither may reach the plan unless the
    // user types in it.
    expect(sent.payment_method).toBeUndefined();
    expect(sent.stock_delta).toBeUndefined();
  });

  it('says how many notes were merged, or that nothing changes before confirming', () => {
    // Unlike an empty intent, which the dialog shows as a sales order, this one is kept and has no
    // label, hence the heading that asks for a choice.
    const plan: ActionPlan = { intent: 'unrecognized', items: [] };
    const { rerender } = render(<ConfirmActionDialog noteCount={3} plan={plan} executing={false} error="" onChange={() => {}} onClose={() => {}} onExecute={() => {}} />);
    expect(screen.getByText('已合并 3 条随手记')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('核对并执行 · 选择业务');
    rerender(<ConfirmActionDialog noteCount={1} plan={plan} executing={false} error="" onChange={() => {}} onClose={() => {}} onExecute={() => {}} />);
    expect(screen.getByText('确认前不会修改你的业务数据')).toBeTruthy();
  });
});
