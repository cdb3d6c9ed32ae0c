/*
 * Exercises the workbench through its rendered dialogs against an in-memory service, checking both
 * what is shown and the exact requests sent. A test gives that service the order lines and a
 * function for the allocation rows, mounts the component with it, acts as the user and reads back
 * the screen, the recorded writes or the stored draft. Rows are asked for again at each order
 * load, so a write can change what the next reload shows. The clock stands still and both web
 * storages are emptied before each test, because drafts live in localStorage and their age counts
 * from the current time.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inPageContext, pageContextFor } from '../../../core/testing';
import type { OrderItem } from '../../record';
import type { SupplyAllocation } from '../../supply';
import { WorkbenchCallError, type WorkbenchCall } from '../api/workbench-call';
import { OrderSupplyWorkbench } from '../components/OrderSupplyWorkbench';
import { supplyDraftKey } from '../model/supply-draft';

/**
 * Default rights for `mount`. Leaving out the first one gives the read-only view that the
 * colleague test checks.
 */
const fulfil = ['fulfillment.write', 'product.supply_info.read'];
const now = new Date('2026-03-01T02:00:00Z');
const hour = 3600_000;
/**
 * Five ordered with three on the shelf, so the opening split is 3 from stock and 2 to purchase.
 * The cost price of 3000 comes back as the stock row's `unit_cost`.
 */
const lineA: OrderItem = { id: 1, product_name: '龙井', quantity: 5, warehouse_stock: 3, cost_price: 3000 };
/**
 * Nothing on the shelf, so the drop-ship test has the supplier cover both pieces.
 */
const lineB: OrderItem = { id: 2, product_name: '白茶', quantity: 2, warehouse_stock: 0 };
const order = { id: 5, order_number: 'SO-5', status: 'confirmed', customer_name: '王老板', recipient_name: '王五', recipient_phone: '138', recipient_address: '杭州', can_fulfill: true };

interface Sent {
  path: string;
  body: any;
  method?: string;
}

/** A fake service: the order as given (each load may bring new rows), writes answered by `answer`. */
function service(rows: () => SupplyAllocation[], lines: OrderItem[], answer: (sent: Sent) => unknown = () => ({ success: true })) {
  const sent: Sent[] = [];
  const call = vi.fn(async (path: string, body?: unknown, method?: string) => {
    // A missing body marks a read, the same rule by which `workbenchCall` picks GET. Any read
    // other than the supplier list is answered with the order, whatever its path.
    if (body === undefined) {
      if (path.startsWith('/backend-api/suppliers')) return { suppliers: [{ id: 1, name: '义乌供货商' }] };
      return { order, items: lines, supply_allocations: rows() };
    }
    const entry = { path, body, method };
    // Recorded before `answer` runs, so a try that throws still counts among the writes; the
    // unanswered-try test compares two such tries.
    sent.push(entry);
    return answer(entry);
  });
  return { call: call as unknown as WorkbenchCall, sent, writes: () => sent.filter((entry) => entry.method !== undefined) };
}

function mount(call: WorkbenchCall, permissions = fulfil, initialAction: 'shipping' | '' = '') {
  const onChanged = vi.fn();
  render(inPageContext(pageContextFor(permissions, '/order-center?order_id=5'), <OrderSupplyWorkbench orderID={5} onChanged={onChanged} initialAction={initialAction} call={call} />));
  return { onChanged, user: userEvent.setup() };
}

const dialog = () => screen.findByTestId('supply-workflow-dialog');
/**
 * Has to match the user, workspace and order the mounted component works with, or a draft seeded
 * here would never be found.
 */
const key = supplyDraftKey('u1', 'w1', 5);

beforeEach(() => {
  // Only `Date` is faked. Real timers keep the polling of `waitFor` and `findBy` running, which
  // would otherwise hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  window.localStorage.clear();
  window.sessionStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('arranging a batch', () => {
  it('takes 3 of 5 from the shelf and replenishes 2, raising a demand', async () => {
    const fake = service(() => [], [lineA]);
    const { user, onChanged } = mount(fake.call);
    await user.click(await screen.findByRole('button', { name: '新建一批备货 · 待备 5 件' }));
    const open = await dialog();
    expect((within(open).getByLabelText('我的仓库') as HTMLInputElement).value).toBe('3');
    expect((within(open).getByLabelText('采购补货') as HTMLInputElement).value).toBe('2');
    expect(within(open).getByText('本批 5 / 5')).toBeTruthy();
    await user.click(within(open).getByRole('button', { name: '确认并生成采购需求' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    const [plan] = fake.writes();
    expect(plan.path).toBe('/backend-api/orders/5/supply-plan');
    expect(plan.method).toBe('PUT');
    // The stock row carries the line's cost price; the purchase row goes out at 0 because no price
    // was entered.
    expect(plan.body.allocations.map((row: any) => [row.source_type, row.quantity, row.unit_cost])).toEqual([
      ['stock', 3, 3000],
      ['purchase', 2, 0],
    ]);
    expect(plan.body).toMatchObject({ allow_stock_replenishment: true, defer_procurement: true, single_batch: true });
    expect(plan.body.client_batch_id).toMatch(/^[0-9a-f-]{36}$/);
    // Confirmed: the draft is gone.
    expect(window.localStorage.getItem(key)).toBeNull();
  });

  // The draft holds 1 from the shelf where a fresh form would offer 3, so the shelf field tells
  // which of the two was used. At 167 hours it shows 1, at exactly 168 it shows 3: the limit
  // itself is already too old.
  it.each([
    [167, '1'],
    [168, '3'],
  ])('restores a draft last written %i hours ago only within 168 hours', async (age, shelf) => {
    const operation = '0f8fad5b-d9cb-469f-a165-70867728950e';
    window.localStorage.setItem(key, JSON.stringify({ operation, source: 'stock', quantities: { 1: '1' }, purchaseQuantities: { 1: '4' }, createdAt: now.getTime() - age * hour }));
    const fake = service(() => [], [lineA]);
    const { user } = mount(fake.call);
    await user.click(await screen.findByRole('button', { name: '新建一批备货 · 待备 5 件' }));
    const open = await dialog();
    expect((within(open).getByLabelText('我的仓库') as HTMLInputElement).value).toBe(shelf);
    await user.click(within(open).getByRole('button', { name: '确认并生成采购需求' }));
    await waitFor(() => expect(fake.writes()).toHaveLength(1));
    // The operation id follows the draft: a restored draft is sent under its stored id, an expired
    // one under a new id.
    expect(fake.writes()[0].body.client_batch_id === operation).toBe(age < 168);
  });

  it('keeps the draft when the dialog closes, and drops an operation whose batch already stands', async () => {
    const landed = '1b4e28ba-2fa1-4d2b-883f-0016d3cca427';
    // The loaded row already bears the draft's operation id, so that batch exists. Its one piece
    // also lowers the open amount from 5 to 4, as the button shows.
    const fake = service(() => [{ id: '9', batch_id: landed, order_item_id: 1, source_type: 'stock', status: 'locked', quantity: 1, fulfilled_quantity: 0 }], [lineA]);
    window.localStorage.setItem(key, JSON.stringify({ operation: landed, source: 'stock', quantities: { 1: '2' }, createdAt: now.getTime() }));
    const { user } = mount(fake.call);
    await user.click(await screen.findByRole('button', { name: '新建一批备货 · 待备 4 件' }));
    const open = await dialog();
    await user.clear(within(open).getByLabelText('采购补货'));
    await user.click(within(open).getByRole('button', { name: '保存并退出' }));
    await waitFor(() => expect(screen.queryByTestId('supply-workflow-dialog')).toBeNull());
    const stored = JSON.parse(window.localStorage.getItem(key)!);
    // The typed quantity survives while the operation id is replaced; keeping the old id would aim
    // a new batch at one that already stands.
    expect(stored.quantities).toEqual({ 1: '2' });
    expect(stored.operation).not.toBe(landed);
  });

  it('sends a correction after an unanswered try under the same batch id', async () => {
    let tries = 0;
    const fake = service(
      () => [],
      [lineA],
      () => {
        tries += 1;
        // Status 0 makes the error unsettled: the first write may have landed, so the next try
        // must reuse its id. The 422 that follows is a real answer and counts as settled.
        if (tries === 1) throw new WorkbenchCallError('暂时无法保存，请重试', 0);
        throw new WorkbenchCallError('这批备货已经提交过，内容与上次不同，请刷新后重新安排。', 422);
      },
    );
    const { user } = mount(fake.call);
    await user.click(await screen.findByRole('button', { name: '新建一批备货 · 待备 5 件' }));
    const open = await dialog();
    await user.click(within(open).getByRole('button', { name: '确认并生成采购需求' }));
    await within(open).findByText('暂时无法保存，请重试');
    await user.clear(within(open).getByLabelText('采购补货'));
    await user.type(within(open).getByLabelText('采购补货'), '1');
    await user.click(within(open).getByRole('button', { name: '确认并生成采购需求' }));
    await within(open).findByText('这批备货已经提交过，内容与上次不同，请刷新后重新安排。');
    const [first, second] = fake.writes();
    expect(second.body.client_batch_id).toBe(first.body.client_batch_id);
    // Row 0 is the stock part, row 1 the purchase part that was corrected from 2 to 1.
    expect(second.body.allocations[1].quantity).toBe(1);
  });

  it('opens the shipment of a drop-ship batch by itself once the plan is confirmed', async () => {
    let rows: SupplyAllocation[] = [];
    const fake = service(
      () => rows,
      [lineB],
      (sent) => {
        // Stores the batch under the id the client sent, so the reload after confirming finds it
        // ready and the shipment can open.
        rows = [{ id: '7', batch_id: sent.body.client_batch_id, order_item_id: 2, source_type: 'dropship', status: 'ready', quantity: 2, fulfilled_quantity: 0, supplier_name: '义乌供货商' }];
        return { success: true, allocations: rows };
      },
    );
    const { user } = mount(fake.call);
    await user.click(await screen.findByRole('button', { name: '新建一批备货 · 待备 2 件' }));
    const open = await dialog();
    await user.click(within(open).getByRole('button', { name: '供应商直发' }));
    expect((within(open).getByRole('button', { name: '确认备货，继续发货' }) as HTMLButtonElement).disabled).toBe(true);
    await user.type(within(open).getByRole('combobox', { name: /供应商/ }), '义乌供货商');
    await user.type(within(open).getByLabelText(/采购单价/), '15');
    await user.type(within(open).getByLabelText('采购运费（元）'), '8');
    // Two pieces at 15 plus 8 freight make 38. The request carries the same amounts in hundredths,
    // 1500 and 800.
    expect(within(open).getByText('采购成本 ¥38')).toBeTruthy();
    await user.click(within(open).getByRole('button', { name: '确认备货，继续发货' }));
    await waitFor(() => expect(screen.getByText('新增发货')).toBeTruthy());
    const shipping = await dialog();
    expect((within(shipping).getByLabelText('寄件人') as HTMLInputElement).value).toBe('义乌供货商');
    expect(within(shipping).getByText('本批 2 / 2')).toBeTruthy();
    expect(fake.writes()[0].body.allocations[0]).toMatchObject({ source_type: 'dropship', unit_cost: 1500, freight_amount: 800, supplier_name: '义乌供货商' });
  });
});

describe('the batches', () => {
  // All five pieces of `lineA` are locked and none fulfilled, so 5 are ready and no shortage is
  // left.
  const dots: SupplyAllocation = { id: '3', batch_id: '..', order_item_id: 1, source_type: 'stock', status: 'locked', quantity: 5, fulfilled_quantity: 0, updated_at: 'v' };

  it('revokes a batch named ".." under its order', async () => {
    const fake = service(() => [dots], [lineA]);
    const { user } = mount(fake.call);
    await user.click(await screen.findByRole('button', { name: '撤销' }));
    await user.click(await screen.findByRole('button', { name: '撤销备货' }));
    await waitFor(() => expect(fake.writes()).toHaveLength(1));
    // Each dot becomes `%252E`, so one round of decoding yields `%2E` and not a path step upwards.
    // The empty object matters too: without a body the call would be a read.
    expect(fake.writes()[0]).toMatchObject({ path: '/backend-api/orders/5/supply-batches/%252E%252E', method: 'DELETE', body: {} });
  });

  it('shows a colleague who may not fulfil the figures, the batch without buttons and the progress', async () => {
    const fake = service(() => [dots], [lineA]);
    mount(fake.call, ['product.supply_info.read']);
    const card = await screen.findByTestId('supply-batch-card');
    expect(within(card).getByText('第 1 批 · 我的库存')).toBeTruthy();
    // A plain query is enough here, since the card has already been found and its buttons would
    // have rendered with it.
    expect(within(card).queryByRole('button')).toBeNull();
    expect(screen.getByText('当前可发 5 件，等待采购履约同事填写物流')).toBeTruthy();
    expect(screen.queryByText(/新建一批备货/)).toBeNull();
  });

  it('opens the first ready batch when asked to ship, and sends the time fixed at opening', async () => {
    const fake = service(() => [dots], [lineA]);
    const { user } = mount(fake.call, fulfil, 'shipping');
    const open = await dialog();
    expect(within(open).getByText('新增发货')).toBeTruthy();
    await user.type(within(open).getByLabelText(/物流公司/), '顺丰');
    await user.type(within(open).getByLabelText(/物流单号/), 'SF1');
    // Moves the clock an hour on between opening and confirming, so the check on `shipped_at` can
    // tell the opening time from the sending time.
    vi.setSystemTime(new Date(now.getTime() + hour));
    await user.click(within(open).getByRole('button', { name: '确认发货' }));
    await waitFor(() => expect(fake.writes()).toHaveLength(1));
    expect(fake.writes()[0].body).toMatchObject({ supply_batch_id: '..', shipped_at: now.toISOString(), items: [{ order_item_id: 1, quantity: 5 }] });
  });
});
