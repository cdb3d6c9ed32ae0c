/*
 * Drives the single-field product dialog through its rendered controls and checks what it sends to
 * a mocked request function. The stock cases follow one write whose answer is lost, then either
 * repeat it unchanged or change the quantity first, because the two must behave differently. The
 * catalogue case separates catalogues whose membership was really changed from those merely
 * clicked. Each fake service answers by path and method, so the recorded calls serve as the
 * evidence for what was read and written.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../../core/request';
import type { JsonRequest } from '../../audience';
import { ProductFieldDialog } from '../components/ProductFieldDialog';

/**
 * The stock of 5 is the starting point for the arithmetic below: the change shown, and the value a
 * later read is compared with.
 */
const product = { id: 7, name: '龙井', price: 2900, stock: 5, unit: '盒', description: '明前', updated_at: '2026-03-01T02:00:00.000Z' };
const canAll = () => true;
type Call = [string, { method?: string; headers?: Record<string, string>; body?: string } | undefined];

/**
 * Returns the onSaved spy along with the user, so a test can tell a finished save from a refused
 * one.
 */
function renderDialog(mode: 'stock' | 'catalogs', request: JsonRequest, onSaved = vi.fn()) {
  render(<ProductFieldDialog product={product} mode={mode} request={request} can={canAll} onClose={vi.fn()} onSaved={onSaved} />);
  return { onSaved, user: userEvent.setup() };
}

describe('the stock dialog', () => {
  /** A service that writes the first batch and then loses its answer. */
  function losingFirstAnswer() {
    // Stands for the stock held by the service; it moves to 12 although the caller only sees a
    // failure.
    let stored = 5;
    let batches = 0;
    return vi.fn(async (path: string) => {
      if (path === '/api/albums/7') return { ...product, stock: stored };
      // Any path other than the product read counts as a batch write, so a further endpoint called
      // by the dialog would shift this count.
      batches += 1;
      if (batches === 1) {
        stored = 12;
        throw new BusinessRequestError('网络暂时不可用', 503, '');
      }
      return { success: true };
    });
  }

  // Leaves the dialog open with 12 typed, 12 already stored and the error showing. Both tests
  // below continue from that state.
  async function firstAttempt(request: JsonRequest) {
    const { onSaved, user } = renderDialog('stock', request);
    expect(screen.getByText('当前库存 5 盒 · 保存后会生成库存流水。')).toBeTruthy();
    const field = screen.getByLabelText('调整后的库存');
    await user.clear(field);
    await user.type(field, '12');
    // 12 typed against the stored 5 gives +7.
    expect(screen.getByText('变化量 +7 盒')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '保存修改' }));
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    return { onSaved, user, field };
  }

  const callsOf = (request: ReturnType<typeof vi.fn>) => request.mock.calls as unknown as Call[];
  // Product reads go through the same mock, so writes are picked out by path before they are
  // counted.
  const batchWrites = (request: ReturnType<typeof vi.fn>) => callsOf(request).filter(([path]) => path === '/backend-api/inventory/adjustments/batch');

  it('retries a write whose answer was lost under the same key and without checking the stock again', async () => {
    const request = losingFirstAnswer();
    const { onSaved, user } = await firstAttempt(request);
    await user.click(screen.getByRole('button', { name: '保存修改' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const writes = batchWrites(request);
    expect(writes).toHaveLength(2);
    // An equal key marks the second request as a repeat of the first, not as another adjustment.
    expect(writes[0][1]!.headers!['Idempotency-Key']).toBe(writes[1][1]!.headers!['Idempotency-Key']);
    // Mode "target" sends the final stock of 12, not the difference of 7, so repeating the write
    // cannot add up.
    expect(JSON.parse(writes[0][1]!.body!)).toEqual({ items: [{ product_id: 7, mode: 'target', quantity: 12, reason: '盘点修正', remark: '' }] });
    // The one read belongs to the first attempt. A second would return 12 instead of 5, and the
    // retry would be refused because of its own earlier write.
    expect(callsOf(request).filter(([path]) => path === '/api/albums/7')).toHaveLength(1);
  });

  it('checks the stock again once the quantity changed, and refuses because it moved meanwhile', async () => {
    const request = losingFirstAnswer();
    const { onSaved, user, field } = await firstAttempt(request);
    // Typing appends to the field, so 12 becomes 120 and the request is no longer the one that
    // failed.
    await user.type(field, '0');
    await user.click(screen.getByRole('button', { name: '保存修改' }));
    expect(await screen.findByText('库存刚刚有变化，请重新打开“调整库存”后核对。')).toBeTruthy();
    // The fresh read returns 12 where the dialog opened with 5, so the refusal comes before a
    // second batch is sent.
    expect(batchWrites(request)).toHaveLength(1);
    expect(onSaved).not.toHaveBeenCalled();
  });

  // One case for each rule: negative, fractional, empty, and one above the limit of 1000000000.
  it.each(['-1', '1.5', '', '1000000001'])('refuses to save the stock %j', async (typed) => {
    const { user } = renderDialog('stock', vi.fn(async () => ({})));
    const field = screen.getByLabelText('调整后的库存');
    await user.clear(field);
    if (typed) await user.type(field, typed);
    expect(screen.getByText('请填写不小于 0 的整数')).toBeTruthy();
    expect((screen.getByRole('button', { name: '保存修改' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the catalogue dialog', () => {
  it('writes only the catalogues whose stored membership differs, each after a fresh read', async () => {
    const listed = [
      { id: 1, name: '春季上新', album_ids: [7] },
      { id: 2, name: '送礼', album_ids: [3] },
    ];
    // The first answer is wrapped in data and the second is bare, so the dialog has to read both
    // forms. Catalogue 1 also holds an album 9 that the listing did not have.
    const fresh: Record<string, unknown> = { '/api/product-catalogs/1': { data: { ...listed[0], album_ids: [7, 9] } }, '/api/product-catalogs/2': listed[1] };
    const request = vi.fn(async (path: string, options?: { method?: string }) => {
      if (path === '/api/product-catalogs') return { data: listed };
      if (options?.method === 'PUT') return { data: {} };
      return fresh[path];
    });
    const { onSaved, user } = renderDialog('catalogs', request);
    const spring = await screen.findByRole('button', { name: /春季上新/ });
    expect(spring.getAttribute('aria-pressed')).toBe('true');
    const save = screen.getByRole('button', { name: '保存修改' }) as HTMLButtonElement;
    // Off and on again is no change.
    await user.click(spring);
    await user.click(spring);
    expect(save.disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: /送礼/ }));
    await user.click(save);
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const puts = (request.mock.calls as unknown as Call[]).filter(([, options]) => options?.method === 'PUT');
    // Catalogue 1 gets no PUT although its button was used. Catalogue 2 keeps member 3 and gains 7
    // at the end, since the body carries the whole list.
    expect(puts.map(([path, options]) => [path, JSON.parse(options!.body!)])).toEqual([
      ['/api/product-catalogs/2', { name: '送礼', description: '', is_active: true, album_ids: [3, 7] }],
    ]);
  });
});
