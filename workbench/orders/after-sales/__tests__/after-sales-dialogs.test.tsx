/*
 * Renders the three after-sales dialogs and drives them as a user would, by typing and clicking. A
 * stubbed order call or save callback records what each dialog sends, so the assertions compare
 * visible texts and button states with the recorded paths and bodies. The recurring concern is
 * repetition: an unchanged form must repeat its operation id, a changed one must not, and an
 * overtaken search answer must be ignored. Fake timers are used in the picker test alone.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inPageContext, pageContextFor } from '../../../core/testing';
import type { OrderCall, OrderCallOptions } from '../../actions/api/order-call';
import type { OrderItem, SalesOrder } from '../../record';
import { AfterSalesProductPicker } from '../components/AfterSalesProductPicker';
import { AfterSalesShipDialog } from '../components/AfterSalesShipDialog';
import { AfterSalesSupplyDialog } from '../components/AfterSalesSupplyDialog';
import type { AfterSalesSupply } from '../model/after-sales';

/**
 * Express delivery makes the ship dialog start with its courier fields shown; the pickup case
 * below overrides that one property.
 */
const order = { id: 5, customer_name: '城南茶社', order_number: 'XS-1', recipient_name: '王五', recipient_phone: '139', recipient_address: '杭州', delivery_method: 'express' } as SalesOrder;
/**
 * The stock of 4 is the limit the arrange tests work against: 5 is refused for a new batch, while
 * an edited batch holding 3 may use 7.
 */
const lines = [{ id: 11, product_id: 3, product_name: '龙井', unit: '罐', warehouse_available_stock: 4 }] as OrderItem[];

// The picker test installs fake timers; without this reset the tests after it would run on its
// fake clock.
afterEach(() => vi.useRealTimers());

describe('the arrange dialog', () => {
  it('keeps its operation id for an unchanged retry and takes a new one once the note changed', async () => {
    let posts = 0;
    const call = vi.fn(async (_path: string, options: OrderCallOptions) => {
      posts += 1;
      // Posts one and two fail and the third succeeds, which gives one unchanged retry and one
      // retry with an edited note.
      if (posts < 3) throw new Error('网络暂时不可用');
      return options;
    });
    const onSaved = vi.fn();
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(inPageContext(pageContextFor([], '/order-center'), <AfterSalesSupplyDialog order={order} lines={lines} existing={[]} onClose={onClose} onSaved={onSaved} call={call as unknown as OrderCall} />));
    const confirm = screen.getByRole('button', { name: '确认安排' }) as HTMLButtonElement;
    expect(screen.getByText('请至少安排一款商品')).toBeTruthy();
    expect(confirm.disabled).toBe(true);
    // 5 exceeds the 4 in stock, so the message changes from the missing quantity to the stock
    // limit.
    await user.type(screen.getByLabelText('我的仓库'), '5');
    expect(screen.getByText('仓库数量超过当前可用库存，请减少数量或填写采购补货')).toBeTruthy();
    // Typing appends to the field, so without clearing it the next entry would read 51 instead of
    // 1.
    await user.clear(screen.getByLabelText('我的仓库'));
    await user.type(screen.getByLabelText('我的仓库'), '1');
    await user.type(screen.getByLabelText('采购补货'), '2');
    // The confirm button is looked up by another name from here on, because a purchase quantity
    // changes its label.
    await user.click(screen.getByRole('button', { name: '确认并生成采购需求' }));
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确认并生成采购需求' }));
    // Both failures show the same text, so the post count is what tells that the second attempt
    // went out before the note is edited.
    await waitFor(() => expect(posts).toBe(2));
    await user.type(screen.getByLabelText('本批备注'), '加急');
    await user.click(screen.getByRole('button', { name: '确认并生成采购需求' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Collects the operation id of each post in sending order: first try, unchanged retry, retry
    // after the note change.
    const ids = call.mock.calls.map(([, options]) => (options.body as { client_operation_id: string }).client_operation_id);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(call.mock.calls[2][0]).toBe('/backend-api/orders/5/after-sales-supplies');
    // One order line with 1 from stock and 2 to purchase is sent as two items, stock first.
    expect((call.mock.calls[2][1].body as { items: { source_type: string; quantity: number }[] }).items.map((item) => [item.source_type, item.quantity])).toEqual([
      ['stock', 1],
      ['purchase', 2],
    ]);
    // Two failed posts and one successful one must report a save once.
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('edits a batch under its encoded batch id with the stock it holds counted as available', async () => {
    const call = vi.fn(async () => ({ success: true }));
    // The batch already holds 3 of order item 11, and its batch id rather than its row id 7 ends
    // up in the path.
    const existing: AfterSalesSupply[] = [{ id: '7', batch_id: 'AS5-1', reason: 'reship', source_type: 'stock', status: 'ready', quantity: 3, order_item_id: 11 }];
    const user = userEvent.setup();
    render(inPageContext(pageContextFor([], '/order-center'), <AfterSalesSupplyDialog order={order} lines={lines} existing={existing} onClose={vi.fn()} onSaved={vi.fn()} call={call as unknown as OrderCall} />));
    expect(screen.getByText('修改售后备货')).toBeTruthy();
    // 4 in stock plus the 3 this batch holds gives 7; counting 4 alone would refuse to keep or
    // raise the batch's own quantity.
    expect(screen.getByText('可用 7 罐')).toBeTruthy();
    await user.clear(screen.getByLabelText('我的仓库'));
    await user.type(screen.getByLabelText('我的仓库'), '7');
    await user.click(screen.getByRole('button', { name: '确认安排' }));
    await waitFor(() => expect(call).toHaveBeenCalled());
    // Matches the path and the method and leaves the other options, body included, uncompared.
    expect(call.mock.calls[0]).toMatchObject(['/backend-api/orders/5/after-sales-supply-batches/AS5-1', { method: 'PUT' }]);
  });
});

describe('the product picker', () => {
  it('asks at once for the empty text, waits 250 ms after typing, drops a late answer and disables products already in the form', async () => {
    // The fake clock also moves along with real time, so asynchronous waits inside the testing
    // libraries do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Keeps the resolver of each request under its decoded search text, which lets the test answer
    // the requests in any order it likes.
    const answers: Record<string, (value: unknown) => void> = {};
    const call = vi.fn((path: string) => new Promise((resolve) => (answers[decodeURIComponent(path.split('query=')[1])] = resolve)));
    const onAdd = vi.fn();
    // user-event waits between its own actions with timers, so it has to be able to advance the
    // fake clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<AfterSalesProductPicker call={call as unknown as OrderCall} taken={new Set([3])} onAdd={onAdd} onClose={vi.fn()} />);
    // The empty search has a delay of 0 but still runs from a timer, so the clock must be advanced
    // before a call can be seen.
    await act(async () => vi.advanceTimersByTime(0));
    expect(call).toHaveBeenCalledTimes(1);
    await user.type(screen.getByLabelText('搜索商品名称'), '龙');
    // 200 ms is short of the 250 ms delay, and the 60 ms that follow take the total to 260 and
    // release the request.
    await act(async () => vi.advanceTimersByTime(200));
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(60));
    expect(call).toHaveBeenCalledTimes(2);
    // Answers the empty search after its successor was sent. The stub ignores the abort signal and
    // still resolves, so the component itself has to discard the result.
    await act(async () => answers[''].call(null, { items: [{ id: 99, name: '旧答案' }] }));
    expect(screen.queryByText('旧答案')).toBeNull();
    await act(async () => answers['龙'].call(null, { items: [{ id: 3, name: '龙井', stock: 5, reserved_stock: 2 }, { id: 4, name: '龙珠', stock: 1, reserved_stock: 3 }] }));
    // 5 in stock less 2 reserved leaves 3; 1 less 3 would be -2 and is shown as 0.
    expect(screen.getByText('可用 3')).toBeTruthy();
    expect(screen.getByText('可用 0')).toBeTruthy();
    expect((screen.getByRole('button', { name: '＋龙井' }) as HTMLButtonElement).disabled).toBe(true);
    // Product 4 shows 0 available and can still be added; the button is disabled for products
    // already taken, not for missing stock.
    await user.click(screen.getByRole('button', { name: '＋龙珠' }));
    expect(onAdd).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));
  });
});

describe('the after-sales ship dialog', () => {
  const rows: AfterSalesSupply[] = [{ id: '1', batch_id: 'B1', reason: 'reship', source_type: 'stock', status: 'ready', quantity: 2, order_item_id: 11, product_name: '龙井', note: '' }];

  it('repeats id and time for an unchanged retry, and keeps the time with a new id after the note changed', async () => {
    const onSave = vi.fn();
    let tick = 0;
    // Every reading is one second later than the last, so equal shipping times prove that the
    // dialog did not read the clock again.
    const now = () => new Date(Date.UTC(2026, 2, 1, 2, 0, tick++));
    const user = userEvent.setup();
    render(<AfterSalesShipDialog rows={rows} order={order} busy={false} error="" onClose={vi.fn()} onSave={onSave} now={now} />);
    const confirm = screen.getByRole('button', { name: '确认本批发货' }) as HTMLButtonElement;
    await user.type(screen.getByLabelText(/物流公司/), '顺丰');
    // A courier without a tracking number is not enough for an express shipment.
    expect(confirm.disabled).toBe(true);
    await user.type(screen.getByLabelText(/物流单号/), 'SF1');
    await user.click(confirm);
    // busy stays false here, so the second click hands over a body again, as a retry after a
    // failure would.
    await user.click(confirm);
    await user.type(screen.getByLabelText('物流备注'), '易碎');
    await user.click(confirm);
    const [first, second, third] = onSave.mock.calls.map(([body]) => body as { client_operation_id: string; shipped_at: string; dispatch_remark: string });
    // Comparing whole bodies covers the id, the time and every field at once.
    expect(second).toEqual(first);
    expect(third.client_operation_id).not.toBe(first.client_operation_id);
    expect(third.shipped_at).toBe(first.shipped_at);
    expect(third.dispatch_remark).toBe('易碎');
  });

  it('warns about a batch not yet ready and keeps the confirm disabled', () => {
    // One pending row beside a ready one blocks the whole batch, and the pickup order must
    // preselect shipping without logistics.
    render(<AfterSalesShipDialog rows={[...rows, { ...rows[0], id: '2', status: 'pending' }]} order={{ ...order, delivery_method: 'pickup' } as SalesOrder} busy={false} error="" onClose={vi.fn()} onSave={vi.fn()} />);
    expect(screen.getByText('这批货品尚未全部就绪，请返回销售单同步备货进度。')).toBeTruthy();
    expect((screen.getByRole('button', { name: '确认本批发货' }) as HTMLButtonElement).disabled).toBe(true);
    expect(within(screen.getByRole('radiogroup')).getByLabelText('无需物流 / 自提')).toHaveProperty('checked', true);
  });
});
