/*
 * Renders the after-sales panel in a page context with chosen permissions and a fake service, then
 * checks what the user sees and which calls went out. The show helper mounts the panel and service
 * records the calls, so a test can compare both sides. The cases cover visibility by permission,
 * an order that may not be fulfilled, the arrange dialog opened by a request, and revoking a batch
 * with a failure and a retry.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { businessDataChangedEvent } from '../../../core/request';
import { inPageContext, pageContextFor } from '../../../core/testing';
import type { OrderCall, OrderCallOptions } from '../../actions/api/order-call';
import type { OrderItem, SalesOrder } from '../../record';
import { AfterSalesSupplyPanel } from '../components/AfterSalesSupplyPanel';
import type { AfterSalesRequest, AfterSalesSupply } from '../model/after-sales';

const order = { id: 5, customer_name: '城南茶社', order_number: 'XS-1', can_fulfill: true, recipient_name: '王五', recipient_phone: '139', recipient_address: '杭州' } as SalesOrder;
const items = [{ id: 11, product_id: 3, product_name: '龙井', unit: '罐', warehouse_available_stock: 4 }] as OrderItem[];
/**
 * Two batches of one row each, one from stock and one shipped by a supplier. The second alone
 * carries a supplier, a direct order and a freight of 800 cents, which the panel shows as ¥8.00.
 */
const rows: AfterSalesSupply[] = [
  { id: '1', batch_id: 'B1', reason: 'reship', source_type: 'stock', status: 'ready', quantity: 2, order_item_id: 11, unit_cost: 0 },
  { id: '2', batch_id: 'B2', reason: 'exchange', source_type: 'dropship', status: 'ready', quantity: 1, order_item_id: 11, unit_cost: 1200, supplier_name: '杭州茶厂', freight_amount: 800, direct_order_id: '9' },
];

/**
 * Tells reads from writes by the missing method, as orderCall treats a call without one as GET.
 * The supplies path returns the list, other reads return no suppliers, and every write succeeds.
 */
function service(list: AfterSalesSupply[] = rows) {
  const call = vi.fn(async (path: string, options: OrderCallOptions) => {
    if (!options.method && path.endsWith('/after-sales-supplies')) return { data: list };
    if (!options.method) return { suppliers: [] };
    return { success: true };
  });
  // The casts are needed because the mock's function is not generic as OrderCall is.
  return { call: call as unknown as OrderCall, seen: () => call.mock.calls as unknown as [string, OrderCallOptions][] };
}

/**
 * The request and the order have defaults, so a test names just what it varies.
 */
function show(permissions: string[], call: OrderCall, request: AfterSalesRequest | null = null, subject: SalesOrder = order) {
  const onChanged = vi.fn();
  const view = render(inPageContext(pageContextFor(permissions, '/order-center'), <AfterSalesSupplyPanel order={subject} items={items} onChanged={onChanged} request={request} call={call} />));
  return { onChanged, view, user: userEvent.setup() };
}

/**
 * Fulfilment brings the ship and edit buttons; the supply permission brings supplier names and
 * fees.
 */
const everything = ['fulfillment.write', 'sales.create', 'product.supply_info.read'];

describe('the after-sales panel', () => {
  it('shows batches with actions, ship buttons, fees and the drop-ship link to one who may fulfil and see supply', async () => {
    show(everything, service().call);
    const [first, second] = await screen.findAllByTestId('after-sales-batch');
    expect(within(first).getByText('第 1 批 · 售后补发')).toBeTruthy();
    expect(within(first).getByRole('button', { name: '发货 · 2 件' })).toBeTruthy();
    expect(within(second).getByText('第 2 批 · 换货发出')).toBeTruthy();
    expect(within(second).getByText('供应商直发 · 杭州茶厂')).toBeTruthy();
    expect(within(second).getByText('本批费用 ¥8.00')).toBeTruthy();
    expect(within(second).getByRole('button', { name: '查看代发单与付款 ›' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '＋新增批次' })).toBeTruthy();
  });

  // The two flags in each row are whether action buttons and whether supply details are expected.
  // Neither row has the supply permission, so both expect the details hidden.
  it.each([
    ['sales only', ['sales.create'], false, false],
    ['fulfilment without supply info', ['fulfillment.write'], true, false],
  ])('%s: actions and supply details as allowed', async (_case, permissions, actions, supply) => {
    show(permissions, service().call);
    // Waits for the batches first; the checks for absence below would otherwise pass on a panel
    // that is still empty.
    await screen.findAllByTestId('after-sales-batch');
    expect(screen.queryAllByRole('button', { name: /发货 ·/ }).length > 0).toBe(actions);
    expect(screen.queryAllByRole('button', { name: '修改' }).length > 0).toBe(actions);
    expect(screen.queryAllByText(/本批费用/).length > 0).toBe(supply);
    expect(screen.queryByText(/杭州茶厂/) !== null).toBe(supply);
  });

  it('shows nothing and loads nothing for fulfilment on an order it may not fulfil', async () => {
    const { call, seen } = service();
    // The text 'true' is truthy but not the boolean, and the panel must not take it as permission.
    show(['fulfillment.write'], call, null, { ...order, can_fulfill: 'true' } as unknown as SalesOrder);
    // Lets mount effects and pending promises run, so a load that was wrongly started would be
    // recorded before the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('order-after-sales')).toBeNull();
    expect(seen()).toEqual([]);
  });

  it('opens the arrange dialog once per request and keeps it open across a reload', async () => {
    const request: AfterSalesRequest = { reason: 'exchange', key: 1 };
    const { call, seen } = service();
    const { view } = show(everything, call, request);
    const dialog = await screen.findByTestId('after-sales-supply-dialog');
    // Material UI puts "contained" in the class name of a filled button, which here marks the
    // reason preselected by the request.
    expect(within(dialog).getByRole('button', { name: '换货发出' }).className).toContain('contained');
    await act(async () => {
      // Stands for a write announced elsewhere in the app, which makes the panel read its batches
      // again.
      window.dispatchEvent(new Event(businessDataChangedEvent));
    });
    // One read at mount and one after the event. Filtering by path leaves supplier reads out of
    // the count.
    await waitFor(() => expect(seen().filter(([path]) => path.endsWith('/after-sales-supplies')).length).toBe(2));
    expect(screen.getByTestId('after-sales-supply-dialog')).toBeTruthy();
    view.unmount();
    // A fresh mount with the same request must not open the dialog again, so a handled request has
    // to be remembered beyond one component instance.
    show(everything, call, request);
    await screen.findAllByTestId('after-sales-batch');
    expect(screen.queryByTestId('after-sales-supply-dialog')).toBeNull();
  });

  it('revokes a batch by its encoded id, and a failure stays inside the question', async () => {
    let fail = true;
    // The space and the slash make encoding visible: unencoded, the slash would split the id into
    // two path segments.
    const list = [{ ...rows[0], batch_id: 'B 1/x' }];
    const call = vi.fn(async (path: string, options: OrderCallOptions) => {
      if (!options.method) return { data: list };
      // Just the first write fails; reads keep working, and the second confirm succeeds.
      if (fail) {
        fail = false;
        throw new Error('这批售后备货已有发出或撤销的货品，不能再修改或撤销。');
      }
      return { success: true };
    });
    const { user, onChanged } = show(everything, call as unknown as OrderCall);
    await user.click(await screen.findByRole('button', { name: '撤销' }));
    const question = screen.getByRole('dialog', { name: '撤销这批售后备货？' });
    await user.click(within(question).getByRole('button', { name: '确认撤销' }));
    // Searching inside the question proves that it stayed open and shows the service's own text.
    expect(await within(question).findByText('这批售后备货已有发出或撤销的货品，不能再修改或撤销。')).toBeTruthy();
    await user.click(within(question).getByRole('button', { name: '确认撤销' }));
    // One notification is expected across the failed and the successful attempt.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const deletes = call.mock.calls.filter(([, options]) => options.method === 'DELETE').map(([path]) => path);
    // Two equal paths: the failed attempt and its retry both address the batch as B%201%2Fx.
    expect(deletes).toEqual(['/backend-api/orders/5/after-sales-supply-batches/B%201%2Fx', '/backend-api/orders/5/after-sales-supply-batches/B%201%2Fx']);
  });
});
