/*
 * Renders the whole order centre against a fake desktop bridge and drives it through its address:
 * `order_id` picks the order and `action` opens editing, deleting or collecting. Each test
 * registers the bridge's answers first, then calls `open`, and finally checks both the page and
 * the requests the bridge recorded. The bridge and the scope key are set up anew for each test,
 * since answers and recorded requests would otherwise carry over.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessFetchRequest } from '../../../../desktop/bridge-types';
import { authenticatedFetch, businessOwnerKey, setScopeKeyProvider } from '../../../core/request';
import { inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor, type FakeDesktopBridge } from '../../../core/testing';
import { OrderCenter } from '../components/OrderCenter';

/**
 * The full set of permissions and the default of `open`; tests of narrower roles pass their own
 * list.
 */
const everything = ['sales.create', 'product.supply_info.read', 'fulfillment.write', 'payment.write', 'payment.proof.submit'];

/**
 * An order detail as the service answers it: 2 pieces at 3000 make the total of 6000, with 1000
 * paid and nothing shipped. `over` is spread last, so a test can replace any field of the order,
 * but not its items.
 */
const envelope = (over: Record<string, unknown> = {}) => ({
  order: {
    id: 7,
    order_number: 'SO-7',
    customer_name: '王女士',
    status: 'confirmed',
    total_amount: 6000,
    paid_amount: 1000,
    remark: '旧备注',
    can_manage_sales: true,
    can_fulfill: true,
    can_record_payment: true,
    updated_at: '2026-03-01 10:00:00',
    ...over,
  },
  items: [{ id: 71, product_name: '春茶', quantity: 2, unit_price: 3000, selling_price: 3000, cost_price: 1000, tax_rate: 0, total_price: 6000, shipped_quantity: 0 }],
  supply_allocations: [],
  task_progress: [],
});

let fake: FakeDesktopBridge;
beforeEach(() => {
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
});
afterEach(() => {
  fake.remove();
  vi.restoreAllMocks();
});

/**
 * Puts the same query in the window's address and in the page context, so the two can't disagree
 * about the order. Answers must be registered before this call, because rendering starts the
 * requests.
 */
const open = (query: string, permissions = everything) => {
  window.history.replaceState(null, '', `/order-center?${query}`);
  return render(inPageContext(pageContextFor(permissions, `/order-center?${query}`), <OrderCenter />));
};
/**
 * A request without a body reads as null instead of failing to parse.
 */
const bodyOf = (request: BusinessFetchRequest) => JSON.parse(request.body ?? 'null');

describe('the order centre with an order in its address', () => {
  // Zero, text, a negative and a fraction: none of them is a positive whole id, so no detail may
  // be requested for them.
  it.each(['0', 'abc', '-3', '1.5'])('loads nothing for order_id %s and offers to sync again', async (id) => {
    open(`order_id=${id}`);
    expect(await screen.findByText('销售单暂未同步成功，可能已删除或访问权限已调整。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新同步' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回销售单' })).toBeTruthy();
    // The list and its counters load on every address; no order detail does.
    expect(fake.requests.filter((request) => request.path.startsWith('/api/orders') && !/^\/api\/orders(\?|\/stats$)/.test(request.path))).toHaveLength(0);
  });

  it('opens the named order with its tiles and next step', async () => {
    fake.on('GET', '/api/orders/7', jsonAnswer(envelope()));
    open('order_id=7');
    const page = await screen.findByTestId('sale-detail-page');
    expect(within(page).getByText('SO-7', { exact: false })).toBeTruthy();
    expect(page.querySelectorAll('.doc-metric')).toHaveLength(5);
    // The 2 comes from the item's quantity of 2 less the 0 shipped.
    expect(screen.getByTestId('sale-next-step').textContent).toContain('还有 2 件待备货');
    expect(screen.getByRole('button', { name: '销售单据图' })).toBeTruthy();
  });

  it('acts for the colleague whose order the team list opened only until the centre is left', async () => {
    // Stored before rendering, as the team list would leave it, so that the first detail request
    // already carries the owner header.
    localStorage.setItem(businessOwnerKey, '42');
    fake.on('GET', '/api/orders/7', jsonAnswer(envelope()));
    const view = open('order_id=7');
    await screen.findByTestId('sale-detail-page');
    expect(fake.requestsTo('/api/orders/7')[0].headers?.['X-Velmar-Business-Owner-ID']).toBe('42');
    view.unmount();
    expect(localStorage.getItem(businessOwnerKey)).toBeNull();
    fake.on('GET', '/api/suppliers', jsonAnswer({ data: [] }));
    // Leaving must clear the stored owner and also stop later requests from carrying the header;
    // this request, sent after the unmount, proves the second part.
    await authenticatedFetch('/api/suppliers');
    expect(fake.requestsTo('/api/suppliers').at(-1)?.headers).not.toHaveProperty('X-Velmar-Business-Owner-ID');
  });

  it('reads a voided order as 已作废 and gives it no action bar', async () => {
    fake.on('GET', '/api/orders/7', jsonAnswer(envelope({ status: 'voided' })));
    open('order_id=7');
    const page = await screen.findByTestId('sale-detail-page');
    expect(within(page).getByText('已作废')).toBeTruthy();
    // The footer holds the actions, so its absence and the missing collect button together show
    // that a voided order offers none.
    expect(page.querySelector('.doc-page-footer')).toBeNull();
    expect(within(page).queryByRole('button', { name: '收款' })).toBeNull();
  });

  it('with action edit saves the typed price to the fen and keeps the loaded total for the service to recompute', async () => {
    const user = userEvent.setup();
    fake.on('GET', '/api/orders/7', jsonAnswer(envelope()));
    fake.on('PUT', '/api/orders/7/items', jsonAnswer({ success: true }));
    open('order_id=7&action=edit');
    const price = await screen.findByLabelText('成交单价（元）');
    await user.clear(price);
    // 12.345 yuan is 1234.5 fen, which must be sent as 1235. Only `selling_price` takes the typed
    // value; `unit_price` and `total_price` go back as they were loaded, although 2 × 1235 would
    // be 2470.
    await user.type(price, '12.345');
    await user.clear(screen.getByLabelText('本单备注'));
    await user.type(screen.getByLabelText('本单备注'), '改价');
    await user.click(screen.getByRole('button', { name: '保存修改' }));
    expect(await screen.findByText('订单更新成功')).toBeTruthy();
    const [put] = fake.requestsTo('/api/orders/7/items');
    expect(bodyOf(put)).toEqual({
      remark: '改价',
      items: [{ id: 71, quantity: 2, unit_price: 3000, cost_price: 1000, selling_price: 1235, tax_rate: 0, total_price: 6000 }],
    });
    expect(put.headers?.['idempotency-key']).toBeTruthy();
  });

  it('ignores action edit and delete for an order the member may not manage', async () => {
    fake.on('GET', '/api/orders/7', jsonAnswer(envelope({ can_manage_sales: false })));
    open('order_id=7&action=edit');
    // Waits for the detail before looking for absent controls; checked earlier, the queries would
    // pass merely because nothing had loaded.
    await screen.findByTestId('sale-detail-page');
    expect(screen.queryByLabelText('成交单价（元）')).toBeNull();
    expect(screen.queryByRole('button', { name: '编辑销售单' })).toBeNull();
  });

  it('with action delete sends the trimmed reason, then closes the detail of the deleted order', async () => {
    const user = userEvent.setup();
    fake.on('GET', '/api/orders/7', jsonAnswer(envelope()));
    // Answers handed out in order: the first delete is refused with 503, the second succeeds. The
    // array is replaced on each call, so exactly two deletes are provided for.
    let answers = [jsonAnswer({ error: '网络繁忙' }, 503), jsonAnswer({ success: true })];
    fake.on('DELETE', '/api/orders/7', () => {
      const [first, ...rest] = answers;
      answers = rest;
      return first;
    });
    open('order_id=7&action=delete');
    const dialog = await screen.findByRole('dialog');
    const confirm = within(dialog).getByRole('button', { name: '移入回收站' });
    expect(confirm).toHaveProperty('disabled', true);
    // Spaces alone must not enable the button. They stay in the field, so the next typing yields a
    // reason with spaces on both sides, and the request has to carry it trimmed.
    await user.type(within(dialog).getByLabelText('删除原因'), '   ');
    expect(confirm).toHaveProperty('disabled', true);
    await user.type(within(dialog).getByLabelText('删除原因'), '客户取消  ');
    await user.click(confirm);
    expect(await screen.findByText('网络繁忙')).toBeTruthy();
    // The dialog is still open after the refusal with its reason kept, so a second click is enough
    // to retry.
    await user.click(confirm);
    expect(await screen.findByText('订单删除成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('sale-detail-page')).toBeNull());
    // The detail's GET uses the same path, hence the filter by method.
    const deletes = fake.requestsTo('/api/orders/7').filter((request) => request.method === 'DELETE');
    expect(deletes.map((request) => new URLSearchParams(request.path.split('?')[1]).get('reason'))).toEqual(['客户取消', '客户取消']);
    // The retry after a refusal is the same intended delete.
    expect(deletes[0].headers?.['idempotency-key']).toBeTruthy();
    expect(deletes[0].headers?.['idempotency-key']).toBe(deletes[1].headers?.['idempotency-key']);
  });

  // The same address opens a different entry depending on whether the member holds `payment.write`
  // or only `payment.proof.submit`.
  it.each([
    ['a member who records payments', everything, '确认收款'],
    ['a member who may only submit proofs', ['sales.create', 'payment.proof.submit'], '提交收款凭证'],
  ])('with action collect opens the payment entry of %s', async (_case, permissions, title) => {
    fake.on('GET', '/api/orders/7', jsonAnswer(envelope()));
    // Answers whatever else the payment entry requests, so the test needn't name those paths.
    fake.otherwise(() => jsonAnswer(envelope()));
    open('order_id=7&action=collect', permissions);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('with action collect for a read-only member only reloads the order', async () => {
    fake.on('GET', '/api/orders/7', jsonAnswer(envelope()));
    open('order_id=7&action=collect', ['sales.create']);
    await screen.findByTestId('sale-detail-page');
    // One request from opening the page and one from the action. Waiting for the second before
    // looking for a dialog makes sure the action has already run.
    await waitFor(() => expect(fake.requestsTo('/api/orders/7')).toHaveLength(2));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
