/*
 * Covers returns and refunds at two levels: first the pure checks of quantities and amounts, then
 * the dialog driven through typing and clicks against a fake service. The dialog tests follow a
 * failed first request into a retry, comparing bodies and headers of both calls to show when a
 * submission counts as the same one. Both levels use the same three order lines, and the clock is
 * passed in so that timestamps can be compared exactly.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import type { OrderCall, OrderCallOptions } from '../../actions/api/order-call';
import { ReturnRefundDialog } from '../components/ReturnRefundDialog';
import { refundFen, returnableLines, returnValid } from '../model/return-refund';

const lines = [
  { id: 1, product_name: '龙井', shipped_quantity: 5, returned_quantity: 2 },
  { id: 2, product_name: '碧螺春', shipped_quantity: 2, returned_quantity: 2 },
  { id: 3, product_name: '白茶', shipped_quantity: 1 },
];

describe('what may be returned and refunded', () => {
  it('offers only lines with something left to return', () => {
    expect(returnableLines(lines).map((line) => line.id)).toEqual([1, 3]);
  });

  it.each([
    [{ 1: '3' }, true],
    [{ 1: '3.5' }, false],
    [{ 1: '0.000001' }, true],
    [{ 1: '1', 3: '0.0000001' }, false],
    [{ 1: '-1' }, false],
    [{ 1: '0' }, false],
    [{}, false],
    [{ 3: '1', 2: '9' }, true],
  ])('quantities %j are valid: %s', (quantities, valid) => {
    expect(returnValid(lines, quantities as Record<number, string>)).toBe(valid);
  });

  // The limit is inclusive: 100.00 gives 10000, one fen more gives null. The text is not trimmed,
  // so a leading space is refused.
  it.each([
    ['100', 10000],
    ['100.00', 10000],
    ['0.1', 10],
    ['100.01', null],
    ['100.001', null],
    ['0', null],
    [' 1', null],
    ['-1', null],
    ['', null],
  ])('with ¥100.00 paid, %j refunds %s fen', (text, fen) => {
    expect(refundFen(text, 10000)).toBe(fen);
  });
});

type Seen = [string, OrderCallOptions];

/**
 * Rejects the first `fail` calls and answers the later ones. Failed calls are recorded too, which
 * lets a test compare the first attempt with its retry.
 */
function service(fail = 0) {
  let calls = 0;
  const call = vi.fn(async () => {
    calls += 1;
    if (calls <= fail) throw new BusinessRequestError('网络暂时不可用', 503);
    return { success: true };
  });
  return { call: call as unknown as OrderCall, seen: () => call.mock.calls as unknown as Seen[] };
}

/**
 * The cast to `never` fits whatever type the `detail` prop has, so the compiler will not report a
 * field missing here.
 */
const detail = { order: { id: 7, paid_amount: 10000 }, items: lines } as never;

/**
 * Every reading of `now` moves the clock on by one second. Equal times in two requests therefore
 * prove that the dialog kept the first reading instead of taking a new one.
 */
function open(kind: 'return' | 'refund', call: OrderCall) {
  const onChanged = vi.fn();
  const onClose = vi.fn();
  let tick = 0;
  const now = () => new Date(Date.UTC(2026, 2, 1, 2, 0, tick++));
  render(<ReturnRefundDialog open kind={kind} detail={detail} onClose={onClose} onChanged={onChanged} call={call} now={now} />);
  return { onChanged, onClose, user: userEvent.setup() };
}

describe('the return and refund dialog', () => {
  // The form is unchanged between the attempts, so body and headers must both match. `onChanged`
  // fires once, for the success alone.
  it('refunds: the hint names the limit, more than paid stays disabled, a retry repeats key and time', async () => {
    const { call, seen } = service(1);
    const { user, onChanged, onClose } = open('refund', call);
    expect(screen.getByText('请填写实际退还金额，最多 ¥100.00')).toBeTruthy();
    const field = screen.getByLabelText(/实际退款金额/);
    const confirm = screen.getByRole('button', { name: '确认登记' }) as HTMLButtonElement;
    await user.type(field, '100.01');
    expect(confirm.disabled).toBe(true);
    await user.clear(field);
    await user.type(field, '0.1');
    await user.click(confirm);
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('0.1');
    await user.click(confirm);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onChanged).toHaveBeenCalledTimes(1);
    const [first, second] = seen();
    expect(first[0]).toBe('/backend-api/orders/7/refunds');
    expect(first[1].body).toEqual({ amount: 10, method: '原路退回', reason: '', refunded_at: '2026-03-01T02:00:00.000Z' });
    expect(second[1].body).toEqual(first[1].body);
    expect(second[1].headers).toEqual(first[1].headers);
  });

  it('returns: lists what may come back, sends the typed lines, and a changed reason takes a new key', async () => {
    const { call, seen } = service(1);
    const { user, onClose } = open('return', call);
    expect(screen.getByText('可退 3')).toBeTruthy();
    expect(screen.queryByText('碧螺春')).toBeNull();
    const [first] = screen.getAllByLabelText('本次退回数量');
    const confirm = screen.getByRole('button', { name: '确认登记' }) as HTMLButtonElement;
    await user.type(first, '3.5');
    expect(confirm.disabled).toBe(true);
    await user.clear(first);
    await user.type(first, '2');
    await user.click(confirm);
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    await user.type(screen.getByLabelText('原因与说明'), '破损');
    await user.click(confirm);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [one, two] = seen();
    expect(one[0]).toBe('/backend-api/orders/7/returns');
    expect(one[1].body).toMatchObject({ reason: 'normal_return', destination_type: 'warehouse', destination_name: '默认仓库', items: [{ order_item_id: 1, quantity: 2 }] });
    expect(two[1].body).toMatchObject({ remark: '破损', returned_at: (one[1].body as { returned_at: string }).returned_at });
    expect(two[1].headers).not.toEqual(one[1].headers);
  });

  // `onClose` is a mock and `open` stays set, so the dialog is still there after the first cancel.
  // The call count staying at 1 shows that the second cancel only asked.
  it('asks before discarding a typed reason, and closes at once when nothing was typed', async () => {
    const { call } = service();
    const { user, onClose } = open('return', call);
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await user.type(screen.getByLabelText('原因与说明'), '客户改主意');
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(await screen.findByText('要离开本次填写吗？')).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
