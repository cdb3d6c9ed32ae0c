/*
 * Runs the inventory page against a fake desktop bridge that answers by method and path and
 * records the requests it gets. The first group follows a stock batch through an unclear failure,
 * a refusal and unreadable storage, looking at the requests, the stored pending entry and the
 * state of the form together. The second group covers the flow list and what each set of rights
 * shows. Every test starts with empty local storage and a fixed scope, which the pending entry's
 * key depends on.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor, type FakeDesktopBridge } from '../../../core/testing';
import { InventoryWorkspace } from '..';

const everything = ['inventory.read', 'inventory.write', 'procurement.read'];
/**
 * Ends in the same user and workspace ids as the scope key set before each test; if one changes,
 * the other must follow, or the storage checks look at a key nobody writes.
 */
const storageKey = 'velmar.stock-adjustment.pending.v1:u1:w1';
/**
 * The larger id comes first on purpose: the submitted batch is expected in ascending id order,
 * which a list already sorted would not prove.
 */
const products = [
  { id: 12, name: '白茶饼', product_code: 'BC-1', stock: 5, reserved_stock: 2, unit: '饼', image_url: '' },
  { id: 3, name: '青瓷杯', product_code: '', stock: 10, reserved_stock: 0, unit: '只', image_url: '' },
];

let fake: FakeDesktopBridge;
// The bridge is installed before the product list is registered on it, and each test adds only the
// answers it needs.
beforeEach(() => {
  window.localStorage.clear();
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('GET', '/backend-api/inventory/adjustments/products', jsonAnswer({ items: products, total: 2 }));
});
// Also undoes the spy on local storage, which would otherwise block the tests that follow.
afterEach(() => {
  fake.remove();
  vi.restoreAllMocks();
});

const page = (permissions = everything, route = '/inventory') => inPageContext(pageContextFor(permissions, route), <InventoryWorkspace />);
const batchCalls = () => fake.requestsTo('/backend-api/inventory/adjustments/batch');
/**
 * Header names are case-insensitive, so the lookup ignores how the client spells them.
 */
const headerOf = (request: { headers?: Record<string, string> }, name: string) => Object.entries(request.headers ?? {}).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

/**
 * Waits for the product list first and searches inside it, since the same name can also stand in
 * the batch. The name is a pattern, so a button with further text still matches.
 */
const productButton = async (name: string) => within(await screen.findByRole('list', { name: '商品库' })).getByRole('button', { name: new RegExp(name) });

/**
 * Adds product 12 before product 3 and types the wanted final amounts, leaving the mode at its
 * default.
 */
async function fillBatch(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await productButton('白茶饼'));
  await user.click(await productButton('青瓷杯'));
  await user.type(screen.getByLabelText('白茶饼调整数量'), '8');
  await user.type(screen.getByLabelText('青瓷杯调整数量'), '6');
}

describe('stock batch submit', () => {
  // After a 500 the client cannot know whether the stock was changed. The batch therefore has to
  // survive a reload and go out again unaltered, so that the service can recognise the repeat by
  // its key.
  it('keeps a batch answered 500 pending over a remount and resends the same key and body', async () => {
    const user = userEvent.setup();
    fake.on('POST', '/backend-api/inventory/adjustments/batch', jsonAnswer({ message: '服务暂时不可用，请稍后重试。' }, 500));
    const first = render(page());
    await fillBatch(user);
    await user.click(screen.getByRole('button', { name: '确认调整' }));
    expect(await screen.findByText('上次提交的结果尚待确认。请先重试核对，本次不会重复调整库存。')).toBeTruthy();
    const sent = batchCalls()[0];
    // Sorted by id, 3 before 12, although they were added the other way round.
    expect(JSON.parse(sent.body ?? '')).toEqual({
      items: [
        { product_id: 3, mode: 'target', quantity: 6, reason: '盘点修正', remark: '' },
        { product_id: 12, mode: 'target', quantity: 8, reason: '盘点修正', remark: '' },
      ],
    });
    // While the result is open, no other product can be added.
    expect(await productButton('白茶饼')).toHaveProperty('disabled', true);
    first.unmount();

    // The answer is swapped before the second mount, so the retry succeeds where the first attempt
    // failed.
    fake.on('POST', '/backend-api/inventory/adjustments/batch', jsonAnswer({ success: true }));
    render(page());
    expect(await screen.findByText('上次提交的结果尚待确认。请先重试核对，本次不会重复调整库存。')).toBeTruthy();
    // The form itself comes back empty; only the pending batch is restored, so the retry must take
    // its content from storage.
    expect(screen.getByText('先从下面的商品库添加本批需要调整的商品。')).toBeTruthy();
    await user.click(await screen.findByRole('button', { name: '重试并核对结果' }));
    expect(await screen.findByText('库存已调整，每款商品的变化均已记录在流水中。')).toBeTruthy();
    const [before, again] = batchCalls();
    // The raw text is compared, not the parsed value, so even a changed key order would fail here.
    expect(again.body).toBe(before.body);
    expect(headerOf(again, 'Idempotency-Key')).toBe(headerOf(before, 'Idempotency-Key'));
    // Once the result is known the entry is gone, and the confirm button is disabled because the
    // new batch is empty.
    expect(window.localStorage.getItem(storageKey)).toBeNull();
    expect(screen.getByRole('button', { name: '确认调整' })).toHaveProperty('disabled', true);
  });

  // A 422 is a clear refusal, so nothing is left to settle: the stored entry goes, and the typed
  // batch stays open for correction.
  it('drops a batch answered 422 and unlocks the form with the service message', async () => {
    const user = userEvent.setup();
    fake.on('POST', '/backend-api/inventory/adjustments/batch', jsonAnswer({ message: '「白茶饼」调整后的库存少于已占用数量，请重新填写。' }, 422));
    render(page());
    await fillBatch(user);
    await user.click(screen.getByRole('button', { name: '确认调整' }));
    expect(await screen.findByText('「白茶饼」调整后的库存少于已占用数量，请重新填写。')).toBeTruthy();
    expect(window.localStorage.getItem(storageKey)).toBeNull();
    expect(screen.queryByText(/上次提交的结果尚待确认/)).toBeNull();
    expect(screen.getByLabelText('白茶饼调整数量')).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: '确认调整' })).toHaveProperty('disabled', false);
  });

  it('opens with the confirm button usable when nothing is stored, and locked when storage cannot be read', async () => {
    const user = userEvent.setup();
    const first = render(page());
    await fillBatch(user);
    await waitFor(() => expect(screen.getByRole('button', { name: '确认调整' })).toHaveProperty('disabled', false));
    first.unmount();

    const storage = window.localStorage;
    // Only the pending entry's key throws; other reads still work. The write and remove methods
    // are bound because Storage methods need the real object as their receiver, and spreading does
    // not copy them from the prototype.
    const blocked = { ...storage, getItem: (key: string) => (key === storageKey ? (() => { throw new Error('blocked'); })() : storage.getItem(key)), setItem: storage.setItem.bind(storage), removeItem: storage.removeItem.bind(storage) };
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(blocked as Storage);
    render(page());
    expect(await screen.findByText('未能读取上次调整结果，请检查浏览器存储设置后重试。')).toBeTruthy();
    await fillBatch(user);
    // The batch is filled in, so the lock comes from the failed read and not from an empty form:
    // an earlier batch may still be unsettled.
    expect(screen.getByRole('button', { name: '确认调整' })).toHaveProperty('disabled', true);
  });

  it('clears every typed value when a mode is pressed, the current one included', async () => {
    const user = userEvent.setup();
    render(page());
    await fillBatch(user);
    // The amount is the final stock in this mode: 8 against a stock of 5 is a change of +3.
    expect(screen.getByText('调整后 8 · 变化 +3')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '调整后数量' }));
    expect(screen.getByLabelText('白茶饼调整数量')).toHaveProperty('value', '');
    await user.click(screen.getByRole('button', { name: '增减数量' }));
    // In the other mode the amount is the change itself: 5 and -4 leave 1, and the decrease gets
    // its own style.
    await user.type(screen.getByLabelText('白茶饼调整数量'), '-4');
    expect(screen.getByText('调整后 1 · 变化 -4').className).toContain('stock-out');
  });
});

describe('views and rights', () => {
  it('lists the flow with its filters sent as query keys', async () => {
    // The empty operator name is deliberate, as it brings out the text for an unrecorded one.
    fake.on('GET', '/backend-api/inventory/records', jsonAnswer({ records: [{ id: 1, item_name: '白茶饼', record_type: 'out', quantity: 2, unit: '饼', source_type: 'order_shipment', source_id: 9, source_number: 'XS-9', operator_name: '', record_date: '2026-03-01T10:00:00+08:00', stock_before: 5, stock_after: 3 }], total: 1 }));
    render(page(everything, '/inventory?tab=ledger'));
    expect(await screen.findByRole('heading', { name: '库存流水' })).toBeTruthy();
    expect(await screen.findByText('销售发货 · 经办人未记录')).toBeTruthy();
    expect(screen.getByText('库存 5 → 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看来源单据 XS-9 ›' })).toBeTruthy();
    const query = Object.fromEntries(new URLSearchParams(fake.requestsTo('/backend-api/inventory/records')[0].path.split('?')[1]));
    // Compared as a whole, so unset filters must be sent too, as empty strings, and an added key
    // would fail the test.
    expect(query).toEqual({ query: '', type: 'all', source: 'all', page: '1', page_size: '30', date_from: '', date_to: '' });
  });

  // Writing without reading gives the alert but keeps the confirm button. The third row has both
  // inventory rights and lacks procurement.read, and the flow view still refuses.
  it.each([
    [['inventory.read'], '/inventory', false, false],
    [['inventory.write'], '/inventory', true, true],
    [['inventory.read', 'inventory.write'], '/inventory?tab=flow', true, false],
  ])('%j on %s: alert %s, footer %s', async (permissions, route, alert, footer) => {
    render(page(permissions, route));
    await waitFor(() => expect(screen.queryByText('当前职责不能查看这项库存信息。') !== null).toBe(alert));
    expect(screen.queryByRole('button', { name: '确认调整' }) !== null).toBe(footer && !route.includes('flow'));
    // The batch adjustment button depends on the write right alone, whichever view is open and
    // whether or not the alert is shown.
    expect(screen.queryByRole('button', { name: '批量调整' }) !== null).toBe(permissions.includes('inventory.write'));
  });
});
