/*
 * Tests how much of a payment may still be adjusted, first through adjustmentCeiling and then
 * through the dialog built on it. A small fake answers the payment lookup with one row and keeps
 * each posted adjustment. The dialog tests cover a refused payment, the limits of the amount
 * field, and which requests share an operation id.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import type { ProcurementRequest } from '../../api/purchase-api';
import { PaymentAdjustmentDialog } from '../components/PaymentAdjustmentDialog';
import { adjustmentCeiling } from '../model/adjustment-ceiling';

/**
 * Only the first entry belongs to payment 9; the second names payment 8 in the other id field and
 * must not count.
 */
const known = [{ id: 1, payment_id: 9, amount: 3000, kind: 'refund' }, { id: 2, supplier_payment_id: 8, amount: 500, kind: 'refund' }];

describe('adjustment ceiling', () => {
  // The larger of reported and known is taken off 10000: with 2000 reported the known 3000 wins
  // and leaves 7000, while 12000 reported would give -2000 and is held at 0.
  it.each([
    [5000, 5000],
    [2000, 7000],
    [undefined, 7000],
    [12000, 0],
  ])('a ¥100.00 payment with ¥30.00 known and %s reported leaves %i', (reported, ceiling) => {
    expect(adjustmentCeiling(10000, reported, 9, known)).toBe(ceiling);
  });
});

function service(row: Record<string, unknown> | null, write: () => unknown = () => ({ success: true })) {
  const writes: any[] = [];
  const request = vi.fn(async (path: string, options: any = {}) => {
    if (options.method === 'POST') {
      // Kept before write() runs, so an attempt that throws is still there to compare with the
      // next.
      writes.push(options);
      return write();
    }
    return { data: row ? [row] : [] };
  }) as unknown as ProcurementRequest;
  return { request, writes };
}

describe('PaymentAdjustmentDialog', () => {
  it('keeps the form closed when the payment row refuses it', async () => {
    const { request } = service({ id: 9, can_adjust: false, adjusted_amount: 0 });
    render(<PaymentAdjustmentDialog payment={{ id: 9, amount: 10000 }} adjustments={[]} request={request} onClose={() => undefined} onSaved={() => undefined} />);
    expect(await screen.findByText('请由原付款处理人或财务主管操作；已全部撤销的付款不能再次调整。')).toBeTruthy();
    // The reason stays editable after a refusal. Filling it in shows that the button is held back
    // by the refusal and not by a missing reason.
    await userEvent.type(screen.getByLabelText('原因 *'), '录错');
    expect(screen.getByRole('button', { name: '确认冲正' }).hasAttribute('disabled')).toBe(true);
  });

  it('resends the same operation and time after a failure, and takes new ones once the form changes', async () => {
    let attempts = 0;
    const { request, writes } = service({ id: 9, can_adjust: true, adjusted_amount: 5000 }, () => {
      attempts += 1;
      if (attempts < 3) throw new BusinessRequestError('服务繁忙', 503, '');
      return { success: true };
    });
    const onSaved = vi.fn();
    const user = userEvent.setup();
    render(<PaymentAdjustmentDialog payment={{ id: 9, amount: 10000, supplier_name: '青山茶厂' }} adjustments={known} request={request} onClose={() => undefined} onSaved={onSaved} />);
    // The field starts at 70.00, from the known 3000 alone, and drops to 50.00 once the row
    // reports 5000. Waiting for that keeps the later typing from being overwritten.
    await waitFor(() => expect((screen.getByLabelText('本次金额') as HTMLInputElement).value).toBe('50.00'));
    const submit = () => screen.getByRole('button', { name: /确认/ });
    await user.type(screen.getByLabelText('原因 *'), '录错金额');
    // With 5000 fen left, 50.01 is one fen too much and 50.00 is the highest amount accepted.
    for (const [text, enabled] of [['0', false], ['', false], ['50.01', false], ['50.00', true]] as const) {
      await user.clear(screen.getByLabelText('本次金额'));
      if (text) await user.type(screen.getByLabelText('本次金额'), text);
      expect(submit().hasAttribute('disabled')).toBe(!enabled);
    }
    await user.click(submit());
    await screen.findByText('服务繁忙');
    await user.click(submit());
    await waitFor(() => expect(attempts).toBe(2));
    // One more character in the reason makes a new request of it, so the third write must carry
    // another operation id.
    await user.type(screen.getByLabelText('原因 *'), '。');
    await user.click(submit());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(writes[0].body).toMatchObject({ kind: 'correction', amount: 5000, reason: '录错金额' });
    expect(writes[1].body.operation_id).toBe(writes[0].body.operation_id);
    expect(writes[1].body.occurred_at).toBe(writes[0].body.occurred_at);
    expect(writes[0].headers['Idempotency-Key']).toBe(writes[0].body.operation_id);
    expect(writes[2].body.operation_id).not.toBe(writes[0].body.operation_id);
  });
});
