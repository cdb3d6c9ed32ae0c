/*
 * Checks how the root deals with a write whose outcome the shell never learned. The fake shell
 * reports one pending sale, and the service's answer to it is held open, so the test can look at
 * the screen before and after the outcome is known. The pending write and the held answer must be
 * installed before the root renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PendingWrite } from '../../../../desktop/bridge-types';
import { deferred, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { installMerchant, renderRoot, resetPage, settle } from './root-fixture';

// The probe is imported inside the factory because vitest hoists this call above the file's
// imports. The real route switch still renders behind the probe.
vi.mock('../../routes', async (importOriginal) => (await import('./probe-page')).withProbePage(await importOriginal()));

let fake: FakeDesktopBridge;
beforeEach(() => resetPage('/dashboard'));
afterEach(() => fake.remove());

const sale: PendingWrite = {
  key: 'k-sale',
  method: 'POST',
  path: '/backend-api/selection/sheets/S1/sale',
  headers: { 'x-velmar-workspace-id': 'w1', 'idempotency-key': 'k-sale' },
  body: '{"paid":0}',
  recorded_at: '2027-01-01T08:00:00.000Z',
};

describe('writes left unconfirmed by a dead shell', () => {
  it('keeps every page away until they are confirmed, then says what became of them until dismissed', async () => {
    fake = installMerchant();
    fake.member('pendingWrites', async () => ({ restarted: false, writes: [sale] }));
    // While this promise is open the replay cannot finish, which makes the blocked state
    // observable instead of a passing moment.
    const answer = deferred<ReturnType<typeof jsonAnswer>>();
    fake.on('POST', sale.path, () => answer.promise);
    renderRoot();
    await screen.findByText('正在核对上次未确认的操作…');
    await settle();
    expect(screen.queryByTestId('probe-route')).toBeNull();

    answer.resolve(jsonAnswer({ data: { id: 3, order_number: 'SO20270101001' } }));
    await screen.findByTestId('probe-route');
    const line = screen.getByTestId('pending-replay-line');
    expect(line.textContent).toContain('上次未确认的 1 项操作已核对：销售单 SO20270101001 已保存。');
    // One request in total: confirming the write sends it once, and showing the page afterwards
    // does not send it again.
    expect(fake.requestsTo(sale.path)).toHaveLength(1);
    await userEvent.click(within(line).getByRole('button', { name: '知道了' }));
    expect(screen.queryByTestId('pending-replay-line')).toBeNull();
  });
});
