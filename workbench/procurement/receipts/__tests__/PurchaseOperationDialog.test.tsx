/*
 * Drives the purchase operation dialog as a user would and checks what it sends and says.
 * `renderDialog` mounts it with default props and a stubbed request that records each call, so no
 * network is used. The tests then click and type, wait for the text or callback that marks the end
 * of the work, and inspect the recorded path, body and headers. They cover a failed receipt, a
 * payment request to finance and a directly recorded payment with its proof.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import type { ProcurementRequest } from '../../api/purchase-api';
import type { PurchaseItem } from '../../model/records';
import { PurchaseOperationDialog, type PurchaseOperationDialogProps } from '../components/PurchaseOperationDialog';

/**
 * The ids are deliberately out of order, one quantity is a decimal, and 白茶 has received 5 of 3, so
 * its remainder must show as 0 and not as -2.
 */
const lines = [
  { id: 30, product_name: '红茶', quantity: 5, received_quantity: 0, unit: '罐' },
  { id: 4, product_name: '白茶', quantity: 3, received_quantity: 5, unit: '罐' },
  { id: 12, product_name: '绿茶', quantity: 2.5, received_quantity: 0, unit: '罐' },
] as PurchaseItem[];

/**
 * `over` is spread last and so replaces any default prop. `answer` decides the response; when it
 * throws, the async wrapper turns that into a rejected request.
 */
function renderDialog(over: Partial<PurchaseOperationDialogProps>, answer: (path: string, options: any) => unknown = () => ({ success: true })) {
  const calls: { path: string; options: any }[] = [];
  const request = vi.fn(async (path: string, options: any) => {
    // Recorded before answering, so a call that fails can still be inspected.
    calls.push({ path, options });
    return answer(path, options);
  }) as unknown as ProcurementRequest;
  // The amounts are in fen: 10000 less 4000 leaves 6000, the ¥60.00 that the payment tests rely
  // on.
  const props: PurchaseOperationDialogProps = {
    kind: 'receipt',
    path: '/backend-api/purchases/8',
    total: 10000,
    paid: 4000,
    lines,
    canRecordPayments: false,
    request,
    uploadProof: async () => 'proof/1.png',
    method: '银行转账',
    onMethod: () => undefined,
    isCurrent: () => true,
    onBusy: () => undefined,
    onDone: vi.fn(),
    onResync: vi.fn(),
    onClose: () => undefined,
    ...over,
  };
  render(<PurchaseOperationDialog {...props} />);
  return { calls, props };
}

describe('PurchaseOperationDialog', () => {
  it('receives the rest by item id, with the operation id it opened with, and offers a resync after a failure', async () => {
    let attempts = 0;
    const user = userEvent.setup();
    const { calls, props } = renderDialog({}, () => {
      attempts += 1;
      throw new BusinessRequestError('网络中断，请重试', 0, '');
    });
    expect((screen.getByLabelText('白茶 · 待到 0 件') as HTMLInputElement).disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: '剩余商品全部到货' }));
    await user.click(screen.getByRole('button', { name: '确认本批入库' }));
    expect(await screen.findByText('网络中断，请重试')).toBeTruthy();
    // One click makes one request: the failure is shown without a silent second attempt.
    expect(attempts).toBe(1);
    const { path, options } = calls[0];
    expect(path).toBe('/backend-api/purchases/8/receipts');
    // `toEqual` also checks order: item 12 comes before item 30 although the props list 30 first,
    // and 白茶 is absent because nothing of it remains.
    expect(options.body.items).toEqual([
      { purchase_order_item_id: 12, quantity: 2.5 },
      { purchase_order_item_id: 30, quantity: 5 },
    ]);
    // The header and the body must carry the same operation id.
    expect(options.headers['Idempotency-Key']).toBe(options.body.client_operation_id);
    await user.click(screen.getByRole('button', { name: '同步并核对到货记录' }));
    expect(props.onResync).toHaveBeenCalledTimes(1);
  });

  it('asks finance with the reason "供应商货款" when no remark was typed', async () => {
    const user = userEvent.setup();
    // `canRecordPayments` stays false here, so the dialog sends a request to finance instead of
    // recording a payment.
    const { calls, props } = renderDialog({ kind: 'payment' });
    expect(screen.getByRole('dialog', { name: '供应商付款' })).toBeTruthy();
    expect(screen.getByText('应付 ¥100.00 · 已付 ¥40.00 · 待付 ¥60.00')).toBeTruthy();
    const amount = screen.getByLabelText('本次金额（元） *');
    await user.clear(amount);
    // One fen above the ¥60.00 outstanding, the smallest amount that must be refused.
    await user.type(amount, '60.01');
    expect(screen.getByRole('button', { name: '提交财务' }).hasAttribute('disabled')).toBe(true);
    // The refusal is said beside the field, not only by the disabled button.
    expect(screen.getByText('本次金额不能超过待付 ¥60.00。')).toBeTruthy();
    await user.clear(amount);
    await user.type(amount, '60');
    await user.click(screen.getByRole('button', { name: '提交财务' }));
    await waitFor(() => expect(props.onDone).toHaveBeenCalledWith('已提交财务，处理进度会同步显示。'));
    expect(calls[0].path).toBe('/backend-api/purchases/8/payment-requests');
    // The typed 60 yuan is sent as 6000 fen. `toMatchObject` lets the body hold further fields.
    expect(calls[0].options.body).toMatchObject({ amount: 6000, reason: '供应商货款' });
  });

  it('records a payment with its proof and frees the dialog whichever way the upload ends', async () => {
    const user = userEvent.setup();
    // Read on each upload, so one mounted dialog can see a failure first and a success after it.
    let fail = true;
    const uploadProof = async () => {
      if (fail) throw new Error('凭证上传未完成，请重试');
      return 'proof/2.png';
    };
    const { calls } = renderDialog({ kind: 'payment', canRecordPayments: true, uploadProof });
    expect(screen.getByRole('heading', { name: /记录实际付款/ })).toBeTruthy();
    const file = new File(['x'], 'p.png', { type: 'image/png' });
    await user.upload(screen.getByTestId('purchase-payment-proof'), file);
    expect(await screen.findByText('凭证上传未完成，请重试')).toBeTruthy();
    // The button must be usable again after the failed upload; a busy state left behind would keep
    // it disabled.
    expect(screen.getByRole('button', { name: '确认付款' }).hasAttribute('disabled')).toBe(false);
    fail = false;
    await user.upload(screen.getByTestId('purchase-payment-proof'), file);
    expect(await screen.findByText('已添加付款凭证')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确认付款' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // No amount was typed, so 6000 shows that the field starts at the outstanding sum. The proof
    // is the path returned by the second upload.
    expect(calls[0].options.body).toMatchObject({ amount: 6000, method: '银行转账', proof_url: 'proof/2.png', remark: '' });
    // The shape `toISOString` gives, in UTC with milliseconds; the exact time depends on when the
    // test runs.
    expect(calls[0].options.body.paid_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});
