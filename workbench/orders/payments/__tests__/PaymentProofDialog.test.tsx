/*
 * These tests render PaymentProofDialog with a fake request function and a fake upload, then drive
 * it as a user would. Each test calls setup, which returns the mocks and the hidden file input.
 * Pictures pass through the fake upload first, and submitting sends only the object keys it
 * returned. Uploads and writes are asynchronous, so the tests wait for pictures or messages before
 * they act again.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import type { OrderCall, OrderCallOptions } from '../../actions/api/order-call';
import { PaymentProofDialog } from '../components/PaymentProofDialog';

const picture = (name: string) => new File(['x'], name, { type: 'image/png' });
const pictures = (count: number, prefix: string) => Array.from({ length: count }, (_, index) => picture(`${prefix}${index + 1}.png`));

function setup(suggestedAmount: number, write: () => unknown = () => ({ success: true })) {
  // The write runs inside this async mock, so a throw from it reaches the dialog as a rejected
  // request.
  const call = vi.fn(async (_path: string, _options: OrderCallOptions) => write());
  // The object key is built from the file name, so a test can read the upload order back from the
  // submitted keys.
  const upload = vi.fn(async (file: File) => ({ object_key: `vouchers/${file.name}`, preview_url: `blob:${file.name}` }));
  const onSubmitted = vi.fn();
  render(<PaymentProofDialog open orderID={5} suggestedAmount={suggestedAmount} onClose={vi.fn()} onSubmitted={onSubmitted} call={call as unknown as OrderCall} upload={upload} />);
  return { call, upload, onSubmitted, user: userEvent.setup(), chooser: screen.getByTestId('payment-proof-files') as HTMLInputElement };
}

describe('a payment proof', () => {
  it('uploads only what fits beside the pictures already added, then refuses a full box', async () => {
    const { upload, user, chooser } = setup(1000);
    await user.upload(chooser, pictures(4, 'a'));
    // The first batch has to land before the second choice, because the dialog drops a choice made
    // while an upload is running.
    await waitFor(() => expect(screen.getAllByTestId('payment-proof-image')).toHaveLength(4));
    await user.upload(chooser, pictures(12, 'b'));
    await waitFor(() => expect(screen.getAllByTestId('payment-proof-image')).toHaveLength(9));
    // Four pictures leave room for 9 − 4 = 5, so b6 to b12 are never uploaded. The slice skips the
    // four uploads of the first batch.
    expect(upload.mock.calls.map(([file]) => file.name).slice(4)).toEqual(['b1.png', 'b2.png', 'b3.png', 'b4.png', 'b5.png']);
    expect(screen.getByText('凭证已安全上传，确认后交给财务核对')).toBeTruthy();
    expect(chooser.disabled).toBe(true);
  });

  // A suggestion of 0 opens an empty field, and typing 0.00 keeps submit disabled even with a
  // picture, because the amount must be above zero.
  it.each([
    [0, '', '0.00', true],
    [123405, '1234.05', '1234.05', false],
  ])('opens with a suggestion of %i fen as %j; with %j and a picture submit is disabled: %j', async (suggested, shown, typed, disabled) => {
    const { user, chooser } = setup(suggested);
    const amount = screen.getByLabelText('本次收到（元）') as HTMLInputElement;
    expect(amount.value).toBe(shown);
    await user.clear(amount);
    await user.type(amount, typed);
    await user.upload(chooser, [picture('p.png')]);
    await screen.findByTestId('payment-proof-image');
    expect((screen.getByRole('button', { name: '提交财务核对' }) as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('keeps the first pictures when one upload fails', async () => {
    const { upload, user, chooser } = setup(1000);
    // The second upload rejects, which ends the loop: c1 stays, c2 fails and c3 is never tried.
    upload.mockImplementationOnce(async (file) => ({ object_key: `vouchers/${file.name}`, preview_url: '' })).mockRejectedValueOnce(new Error('请选择图片凭证'));
    await user.upload(chooser, pictures(3, 'c'));
    expect(await screen.findByText('请选择图片凭证')).toBeTruthy();
    expect(screen.getAllByTestId('payment-proof-image')).toHaveLength(1);
  });

  it('sends the keys in the order added, and the same idempotency key when retried unchanged', async () => {
    let tries = 0;
    // The suggestion of 5000 fen already fills in a valid amount, so a picture is the one thing
    // missing before submit.
    const { call, user, chooser, onSubmitted } = setup(5000, () => {
      tries += 1;
      if (tries === 1) throw new BusinessRequestError('网络暂时不可用', 503);
      return { success: true };
    });
    await user.upload(chooser, [picture('first.png'), picture('second.png')]);
    await waitFor(() => expect(screen.getAllByTestId('payment-proof-image')).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: '提交财务核对' }));
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '提交财务核对' }));
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledTimes(1));
    const [first, second] = call.mock.calls;
    expect(first[0]).toBe('/backend-api/orders/5/payment-proofs');
    expect(first[1].body).toEqual({ amount: 5000, method: '微信转账', note: '', evidence_keys: ['vouchers/first.png', 'vouchers/second.png'] });
    // Nothing was edited between the two clicks, so the retry has to carry the key of the first
    // try.
    expect(second[1].headers?.['Idempotency-Key']).toBe(first[1].headers?.['Idempotency-Key']);
    expect(screen.getByText('已提交财务核对')).toBeTruthy();
  });
});
