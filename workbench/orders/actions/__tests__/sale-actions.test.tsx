/*
 * Checks the sale order actions from the rules up to the screen: what the menu offers, which step
 * an address may open, and how copying and voiding behave when a reply is lost or incomplete. The
 * source document dialog and the change log are rendered with small answers that leave fields out,
 * to show their fallback texts. Requests go to a mock passed in as call, so paths, bodies and
 * headers can be read back from it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import { inPageContext, pageContextFor } from '../../../core/testing';
import type { OrderCall, OrderCallOptions } from '../api/order-call';
import { ChangeLog } from '../components/ChangeLog';
import { SaleActionsMenu } from '../components/SaleActionsMenu';
import { SourceDocumentDialog } from '../components/SourceDocumentDialog';
import { addressStep, menuOffer } from '../model/sale-actions';

const live = { id: 5, status: 'confirmed', order_number: 'SO-1' };
const voided = { ...live, status: 'voided' };

describe('what the menu offers', () => {
  // Voiding needs both the manage right and an order that is not yet voided, while copying and
  // removing need only the right. The source stays open to everyone.
  it.each([
    [live, true, { source: true, copy: true, void: true, remove: true }],
    [voided, true, { source: true, copy: true, void: false, remove: true }],
    [live, false, { source: true, copy: false, void: false, remove: false }],
  ])('%j with manage %j', (order, canManage, offer) => expect(menuOffer(order, canManage)).toEqual(offer));

  // The address cannot get round the menu's rules: void on a voided order or without the right
  // opens nothing. An action with no step of its own, such as edit, gives null too.
  it.each([
    ['void', voided, true, null],
    ['void', live, false, null],
    ['void', live, true, 'void'],
    ['copy', voided, true, 'copy'],
    ['edit', live, true, null],
  ])('address action %s on %j (manage %j) opens %j', (action, order, canManage, step) => expect(addressStep(action, order, canManage)).toBe(step));
});

/**
 * Renders the menu for the live order. The mock is async, so an error thrown by write reaches the
 * menu as a rejected call. A route with an action parameter opens that step directly, without a
 * click on the menu.
 */
function menu(write: (path: string, options: OrderCallOptions) => unknown, route = '/orders?order_id=5') {
  const call = vi.fn(async (path: string, options: OrderCallOptions) => write(path, options));
  const context = pageContextFor([], route);
  const onChanged = vi.fn();
  render(inPageContext(context, <SaleActionsMenu order={live} canManage onDelete={vi.fn()} onSource={vi.fn()} onChanged={onChanged} call={call as unknown as OrderCall} />));
  return { call, navigate: context.navigate, onChanged, user: userEvent.setup() };
}

describe('the sale actions menu', () => {
  it('resends the copy key after a lost reply and opens the new draft', async () => {
    let tries = 0;
    const { call, navigate, onChanged, user } = menu(() => {
      tries += 1;
      if (tries === 1) throw new BusinessRequestError('网络暂时不可用', 503);
      return { data: { number: 'QT 7' } };
    });
    await user.click(screen.getByRole('button', { name: '更多销售单操作' }));
    await user.click(screen.getByRole('button', { name: '▣ 复制销售单' }));
    await user.click(screen.getByRole('button', { name: '确认复制' }));
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确认复制' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const keys = call.mock.calls.map(([, options]) => options.headers?.['Idempotency-Key']);
    // After a lost reply the copy may already exist, so the retry has to carry the first key for
    // the service to recognise it as the same request.
    expect(keys[0]).toBe(keys[1]);
    // The space in QT 7 has to be encoded as %20 in the address.
    expect(navigate).toHaveBeenCalledWith('/sales?tab=quotes&number=QT%207');
  });

  it('reports a copy accepted without a number instead of copying again', async () => {
    // The answer reports success but no draft number, so there is nothing to open, and a second
    // try could create a duplicate.
    const { navigate, onChanged, user } = menu(() => ({ success: true }), '/orders?order_id=5&action=copy');
    await user.click(await screen.findByRole('button', { name: '确认复制' }));
    expect(await screen.findByText('请先查看报价列表核对新草稿，避免重复复制')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('voids with the trimmed reason, and a changed reason takes a new key', async () => {
    let tries = 0;
    const { call, onChanged, user } = menu(() => {
      tries += 1;
      if (tries === 1) throw new BusinessRequestError('网络暂时不可用', 503);
      return { success: true };
    }, '/orders?order_id=5&action=void');
    const confirm = await screen.findByRole('button', { name: '确认作废' });
    // With no reason typed yet, voiding cannot be confirmed.
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    await user.type(screen.getByLabelText(/作废原因/), '  客户取消 ');
    await user.click(confirm);
    await screen.findByText('网络暂时不可用');
    // Typing adds to the text still in the field, so the reason becomes "  客户取消 订单" and is sent
    // without its leading spaces.
    await user.type(screen.getByLabelText(/作废原因/), '订单');
    await user.click(screen.getByRole('button', { name: '确认作废' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    const [first, second] = call.mock.calls;
    expect(first[0]).toBe('/backend-api/orders/5/void');
    expect(first[1].body).toEqual({ reason: '客户取消' });
    expect(second[1].body).toEqual({ reason: '客户取消 订单' });
    // Another reason makes another request, so it must not be taken for a retry of the first.
    expect(second[1].headers?.['Idempotency-Key']).not.toBe(first[1].headers?.['Idempotency-Key']);
  });
});

/**
 * Opens the dialog for order 5 with a call that gives the same reply to every request.
 */
function source(reply: unknown) {
  const call = vi.fn(async () => reply);
  render(inPageContext(pageContextFor([], '/orders'), <SourceDocumentDialog open orderID={5} onClose={vi.fn()} call={call as unknown as OrderCall} />));
}

describe('the source document', () => {
  it('shows a later baseline with its warning and an item without unit as 套', async () => {
    source({
      data: {
        capture_kind: 'baseline',
        created_at: '2026-03-01T02:00:00Z',
        document: { customer: '王老板', number: 'XS-1', tax_mode: 'exclusive', total_amount: 12345, items: [{ name: '龙井', quantity: 2, unit_price: 5000, tax_rate: 13, note: '一行\n两行' }] },
      },
    });
    expect(await screen.findByText('历史基线：从旧单补录，可能已发生修改，不代表最初报价。')).toBeTruthy();
    // Only the start of the text is matched, which leaves the formatting of the price after it
    // open.
    expect(screen.getByText(/^2 套 ×/)).toBeTruthy();
    expect(screen.getByText('计税方式：不含税')).toBeTruthy();
    expect(screen.getByText('税率 13%')).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享图片' })).toBeTruthy();
  });

  it('says when no snapshot was kept, without a share button', async () => {
    source({ data: null });
    expect(await screen.findByText('该历史销售单尚未留存独立原单快照。')).toBeTruthy();
    // queryByRole gives null where getByRole would throw, which lets the test assert that the
    // button is absent.
    expect(screen.queryByRole('button', { name: '分享图片' })).toBeNull();
  });
});

describe('the change log', () => {
  it('puts the remark first and fills in untitled system records', () => {
    const { rerender } = render(<ChangeLog remark="周五前发货" records={[]} />);
    expect(screen.getByText('周五前发货')).toBeTruthy();
    expect(screen.getByText('暂无变更记录。')).toBeTruthy();
    // This record has neither a title nor an author, so both the default title and the name 系统
    // have to appear.
    rerender(<ChangeLog records={[{ id: 1, created_at: '2026-03-01T02:00:00Z' }]} />);
    expect(screen.getByText('单据信息已更新')).toBeTruthy();
    expect(screen.getByText(/^系统 · /)).toBeTruthy();
  });
});
