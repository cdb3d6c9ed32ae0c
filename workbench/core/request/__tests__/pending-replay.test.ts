/*
 * Covers the replay of writes whose answers were lost when the shell died. replayPendingWrites
 * takes the recorded writes from the shell, sends again those that concern the given workspace,
 * and sums up the outcomes in one line for the user. The tests set the shell's record through
 * shellHolds and the service's answers on the fake, then compare the requests sent and the
 * wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingWrite, PendingWritesAnswer } from '../../../../desktop/bridge-types';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { documentNumberOf } from '../model/pending-summary';
import { replayPendingWrites } from '../pending-replay';
import { businessDataChangedEvent } from '../window-events';

let fake: FakeDesktopBridge;
beforeEach(() => {
  fake = installFakeDesktopBridge();
});
afterEach(() => fake.remove());

/**
 * The record's key doubles as its idempotency-key header. With a null workspace the workspace
 * header is left out altogether, not sent empty.
 */
const write = (key: string, method: string, path: string, workspace: string | null, body?: string): PendingWrite => ({
  key,
  method,
  path,
  headers: { ...(workspace ? { 'x-velmar-workspace-id': workspace } : {}), 'idempotency-key': key, 'content-type': 'application/json' },
  ...(body !== undefined ? { body } : {}),
  recorded_at: '2027-01-01T08:00:00.000Z',
});

function shellHolds(answer: PendingWritesAnswer | undefined) {
  // The cast lets a test return undefined, as a shell that keeps no record would.
  fake.member('pendingWrites', async () => answer as PendingWritesAnswer);
}

describe('confirming the writes a dead shell left unconfirmed', () => {
  it("sends each of this workspace's writes once, under its own key, and says what became of them", async () => {
    const sale = write('k-sale', 'POST', '/backend-api/selection/sheets/S20270101-1/sale', 'w1', '{"paid":0}');
    const purchase = write('k-purchase', 'POST', '/backend-api/purchases', 'w1', '{"supplier_id":3}');
    const elsewhere = write('k-other', 'POST', '/backend-api/purchases', 'w2', '{"supplier_id":4}');
    // The write of w2 sits between the two of w1, so this checks both that it is skipped and that
    // the others keep their order.
    shellHolds({ restarted: false, writes: [sale, elsewhere, purchase] });
    fake.on('POST', '/backend-api/selection/sheets/S20270101-1/sale', jsonAnswer({ data: { id: 5, order_number: 'SO20270101001' } }));
    fake.on('POST', '/backend-api/purchases', jsonAnswer({ error: '供应商已停用，不能新建采购单。' }, 409));
    const changed = vi.fn();
    window.addEventListener(businessDataChangedEvent, changed);

    const replay = await replayPendingWrites('w1');

    window.removeEventListener(businessDataChangedEvent, changed);
    // Headers and body must go out exactly as recorded. A new idempotency key would make the
    // service treat the repeat as a second write instead of recognising the first.
    expect(fake.requests).toEqual([
      { path: sale.path, method: 'POST', headers: sale.headers, body: sale.body },
      { path: purchase.path, method: 'POST', headers: purchase.headers, body: purchase.body },
    ]);
    // The count is 2, not 3, because the write of w2 is left out. A 409 also settles a write: it
    // is known not to be saved, and the service's sentence gives the reason.
    expect(replay.line).toBe('上次未确认的 2 项操作已核对：销售单 SO20270101001 已保存，采购单未保存（供应商已停用，不能新建采购单）。');
    // Two writes were replayed, but the page is told once that its data changed.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('says so when an answer is lost once more, and that the page was restarted', async () => {
    // The second write names no workspace and is still replayed under w1. Of the two, k2 is
    // answered and k1 is lost again, so the line counts 1 confirmed and 1 still open.
    shellHolds({ restarted: true, writes: [write('k1', 'POST', '/api/albums/batch', 'w1', '{"items":[]}'), write('k2', 'POST', '/backend-api/inventory/adjustments/batch', null, '{}')] });
    fake.on('POST', '/api/albums/batch', () => Promise.reject(new Error('socket hang up')));
    fake.on('POST', '/backend-api/inventory/adjustments/batch', jsonAnswer({ data: { batch_id: 'b1' } }));
    const replay = await replayPendingWrites('w1');
    expect(replay.line).toBe('页面意外中断，已重新打开。上次未确认的 1 项操作已核对：库存调整已保存。另有 1 项仍未确认，下次打开时再核对。');
  });

  it.each([
    ['a restarted page with nothing pending', { restarted: true, writes: [] }, '页面意外中断，已重新打开。'],
    ['nothing pending', { restarted: false, writes: [] }, ''],
    ['a shell that keeps no record', undefined, ''],
  ])('says only what there is for %s', async (_case, answer, line) => {
    shellHolds(answer);
    expect((await replayPendingWrites('w1')).line).toBe(line);
    // With nothing to replay, a missing record included, the service must not be called.
    expect(fake.requests).toEqual([]);
  });

  // order_number wins over number when both are present. A batch has no number of its own, so its
  // three ids become a count, and an answer with neither gives an empty string.
  it.each([
    ['a sales order', { data: { id: 5, order_number: 'SO1', number: 'S1' } }, 'SO1'],
    ['a purchase', { data: { purchase_number: 'PO1' } }, 'PO1'],
    ['a published batch', { ids: [1, 2, 3] }, '3 款'],
    ['an answer that names nothing', { data: { ok: true } }, ''],
  ])('names %s by the number the merchant knows', (_case, body, number) => {
    expect(documentNumberOf(body)).toBe(number);
  });
});
