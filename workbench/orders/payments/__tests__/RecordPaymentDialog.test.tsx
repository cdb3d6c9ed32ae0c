/*
 * These tests run RecordPaymentDialog against a fake order service. A call without a method counts
 * as loading the order and gets its detail, and one with a method counts as a write, so each test
 * scripts the two sides separately. They cover the amount limits, the reuse of keys on retries,
 * who sees the form, and the revoke question. The order is loaded after rendering, so the tests
 * first wait for something that only the loaded detail can show.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import type { OrderCall, OrderCallOptions } from '../../actions/api/order-call';
import { RecordPaymentDialog } from '../components/RecordPaymentDialog';

/**
 * A fixed clock makes the default receipt time predictable: 02:00 UTC is 10:00 in Beijing.
 */
const now = () => new Date('2026-03-01T02:00:00Z');

/**
 * The order argument is spread last, so a case can override the recording right that is granted by
 * default.
 */
function detail(order: Record<string, unknown>, payments: unknown[] = []) {
  return { order: { id: 5, can_record_payment: true, ...order }, payments, refunds: [] };
}

type Seen = [string, OrderCallOptions];

/**
 * The read function is called anew for each load, so a test can change what a reload returns.
 * Likewise, seen reads the recorded calls at the moment it is asked.
 */
function service(read: () => unknown, write: (path: string, options: OrderCallOptions) => unknown = () => ({ ok: true })) {
  const call = vi.fn(async (path: string, options: OrderCallOptions) => (options.method ? write(path, options) : read()));
  return { call: call as unknown as OrderCall, seen: () => call.mock.calls as unknown as Seen[] };
}

/**
 * The open prop stays true after onClose is called, so the dialog remains on screen and can still
 * be inspected. Values in extra win over the defaults.
 */
function open(call: OrderCall, extra: Partial<Parameters<typeof RecordPaymentDialog>[0]> = {}) {
  const onSaved = vi.fn();
  const onClose = vi.fn();
  render(<RecordPaymentDialog orderID={5} open onClose={onClose} onSaved={onSaved} call={call} now={now} {...extra} />);
  return { onSaved, onClose, user: userEvent.setup() };
}

describe('recording a receipt', () => {
  // The limit is inclusive: 10 yuan equals the 1000 fen left and passes, while 10.01 is 1001 fen
  // and is refused. The other rows show the message for an unreadable amount, including zero and a
  // third decimal.
  it.each([
    ['10', null],
    ['10.01', '不能超过剩余待收金额'],
    ['0', '请填写大于0的实际到账金额'],
    ['1234567890', '请填写大于0的实际到账金额'],
    ['1.234', '请填写大于0的实际到账金额'],
  ])('with 1000 fen left, %s shows %s', async (typed, help) => {
    const { call } = service(() => detail({ total_amount: 1000 }));
    const { user } = open(call);
    await user.type(await screen.findByLabelText(/本次到账金额/), typed);
    const confirm = screen.getByRole('button', { name: '确认本次到账' }) as HTMLButtonElement;
    if (help) expect(screen.getByText(help)).toBeTruthy();
    expect(confirm.disabled).toBe(help !== null);
  });

  it('resends one key after a lost reply, and a new one once the note changed', async () => {
    let posts = 0;
    // The expected remainder is 2000 fen, which matches 10000 − 3000 − 5000. The refunded 2000
    // does not raise it.
    const { call, seen } = service(
      () => detail({ total_amount: 10000, returned_amount: 3000, refunded_amount: 2000, paid_amount: 5000 }),
      () => {
        posts += 1;
        // The first two posts fail and the third succeeds: one try, one unchanged retry and one
        // retry with an edited note.
        if (posts < 3) throw new BusinessRequestError('网络暂时不可用', 503);
        return { ok: true };
      },
    );
    const { user, onSaved, onClose } = open(call);
    expect(await screen.findByText('¥20.00')).toBeTruthy();
    await user.type(screen.getByLabelText(/本次到账金额/), '20');
    const confirm = screen.getByRole('button', { name: '确认本次到账' });
    await user.click(confirm);
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    await user.click(confirm);
    // Both failures show the same message, so only the counter tells that the second post was
    // sent.
    await waitFor(() => expect(posts).toBe(2));
    await user.type(screen.getByLabelText('收款说明'), '尾款');
    await user.click(confirm);
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(onClose).toHaveBeenCalled();
    // The loading call has no method, so filtering by POST leaves just the three writes.
    const writes = seen().filter(([, options]) => options.method === 'POST');
    const keys = writes.map(([, options]) => options.headers?.['Idempotency-Key']);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    // The 20 yuan typed arrive as 2000 fen, and the untouched default time is sent with Beijing's
    // offset.
    expect(writes[2][1].body).toEqual({ amount: 2000, method: '对公转账', remark: '尾款', paid_at: '2026-03-01T10:00:00+08:00' });
  });

  // A fully paid order hides the form but keeps the revoke button, since revoking depends on the
  // right and not on the remainder. Without the right both are gone and the view-only notice
  // appears.
  it.each([
    ['nothing is left to collect', { total_amount: 1000, paid_amount: 1000 }, '确认收款', true],
    ['the order refuses the record right', { total_amount: 1000, can_record_payment: false }, '收款详情', false],
  ])('offers no form when %s', async (_case, order, title, revocable) => {
    const { call } = service(() => detail(order, [{ id: 9, amount: 1000, method: '现金', paid_at: '2026-03-01T02:00:00Z' }]));
    open(call);
    expect(await screen.findByText(title)).toBeTruthy();
    // The title shows before the order's detail arrives; wait for what the detail decides.
    const viewOnly = '当前职责可查看本单收款进度；确认到账由有权限的财务处理。';
    if (revocable) await screen.findByRole('button', { name: '撤销' });
    else await screen.findByText(viewOnly);
    expect(screen.queryByLabelText(/本次到账金额/)).toBeNull();
    expect(screen.queryByRole('button', { name: '确认本次到账' })).toBeNull();
    expect(screen.queryByRole('button', { name: '撤销' }) !== null).toBe(revocable);
    expect(screen.queryByText(viewOnly) !== null).toBe(!revocable);
  });

  it('keeps a refused revoke open with its message and reloads after one that went through', async () => {
    let deletes = 0;
    // The payment stays in the list until the second delete succeeds, so the empty-flow text can
    // only come from a reload after that.
    const { call, seen } = service(
      () => detail({ total_amount: 1000, paid_amount: 1000 }, deletes < 2 ? [{ id: 9, amount: 1000, method: '现金' }] : []),
      () => {
        deletes += 1;
        if (deletes === 1) throw new BusinessRequestError('已有退款，不能撤销到退款以下', 409);
        return { success: true };
      },
    );
    const { user, onSaved } = open(call);
    await user.click(await screen.findByRole('button', { name: '撤销' }));
    const question = screen.getByRole('dialog', { name: '撤销这笔收款？' });
    // The queries are limited to the question's dialog because the payment dialog stays open
    // behind it.
    expect(within(question).getByText(/本笔 ¥10.00 会从已确认收款中撤回/)).toBeTruthy();
    await user.click(within(question).getByRole('button', { name: '确认撤销' }));
    expect(await within(question).findByText('已有退款，不能撤销到退款以下')).toBeTruthy();
    await user.click(within(question).getByRole('button', { name: '确认撤销' }));
    expect(await screen.findByText('暂无已确认的资金流水。')).toBeTruthy();
    expect(onSaved).toHaveBeenCalledTimes(1);
    const keys = seen().filter(([, options]) => options.method === 'DELETE').map(([path, options]) => [path, options.headers?.['Idempotency-Key']]);
    // The path and the key are compared together: confirming again in the same open question must
    // repeat the same request.
    expect(keys[0]).toEqual(keys[1]);
    expect(keys[0][0]).toBe('/backend-api/orders/5/payments/9');
  });
});
