/*
 * Renders the price tier dialog with a mocked request and drives it as a user would. One test
 * follows the idempotency key through two identical saves and a changed one; the other follows the
 * save button as the formula's amount is emptied and the formula switched off. The labels and
 * button names are the queries, so rewording them in the dialog breaks these tests.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessRequestError } from '../../core/request';
import { PriceTierDialog } from '../components/PriceTierDialog';

afterEach(() => vi.restoreAllMocks());

describe('PriceTierDialog', () => {
  it('sends a retry of an unchanged body under the same key and a changed body under a new one', async () => {
    // Rejects all calls, so the dialog stays open with its text and can be saved again.
    const request = vi.fn().mockRejectedValue(new BusinessRequestError('网络暂时不可用', 503, ''));
    const onSaved = vi.fn();
    render(<PriceTierDialog tier={null} request={request} onClose={vi.fn()} onSaved={onSaved} />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('价格名称'), '批发价');
    const save = screen.getByRole('button', { name: '保存' });
    await user.click(save);
    // Waiting for the message makes sure the first attempt has settled before the second click.
    expect(await screen.findByText('网络暂时不可用')).toBeTruthy();
    await user.click(save);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    // Typing appends, so the name becomes 批发价二 and the body differs from the first two.
    await user.type(screen.getByLabelText('价格名称'), '二');
    await user.click(save);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(3));

    const keys = request.mock.calls.map(([, options]) => options.headers['Idempotency-Key']);
    // An equal key lets a service recognise the retry as the same write; a changed body must not
    // share it.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(request.mock.calls[0][1]).toMatchObject({ method: 'POST', body: { name: '批发价', formula_enabled: false } });
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('blocks saving while the formula is on and its amount is empty', async () => {
    // The adjustment is in fen, so -250 is shown as − ¥2.50.
    render(<PriceTierDialog tier={{ id: 3, name: '渠道价', formula_enabled: true, formula_base: 'sale', formula_multiplier: 1.5, formula_adjustment: -250 }} request={vi.fn()} onClose={vi.fn()} onSaved={vi.fn()} />);
    const user = userEvent.setup();
    expect(screen.getByText('默认公式：售价 × 1.5 − ¥2.50')).toBeTruthy();
    await user.clear(screen.getByLabelText('调整金额（元）'));
    expect((screen.getByRole('button', { name: '保存' }) as HTMLButtonElement).disabled).toBe(true);
    // With the formula off the empty amount no longer matters, and saving is possible again.
    await user.click(screen.getByLabelText('使用默认计算方式'));
    expect((screen.getByRole('button', { name: '保存' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
