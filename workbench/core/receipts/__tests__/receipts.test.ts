/*
 * Exercises the receipts module through its exports: which kinds and ids get a route, what the
 * store hands back, and how a flush empties it. Local storage is cleared after each test, but the
 * store also keeps receipts in a module-level map that nothing here resets, so each test that
 * touches the store takes a new actor and with it a fresh key. A throwing `setItem` plays storage
 * that refuses writes, and a mocked request function plays the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushAssistantReceipts, isUuidText, readAssistantReceipts, receiptRoute, receiptStoreKey, saveAssistantReceipt, type AssistantReceipt } from '..';

const conversation = '0f8fad5b-d9cb-469f-a165-70867728950e';
const turnA = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const turnB = 'C56A4180-65AA-42EC-A945-5FD21DEC0538';
/**
 * Counts up across the whole file, because receipts held in memory outlive the test that saved
 * them; a reused actor would read them back.
 */
let actors = 0;
/**
 * Valid as it stands, so a case is refused only for the fields it overrides.
 */
const receipt = (fields: Partial<AssistantReceipt> = {}): AssistantReceipt => ({ actor: '7', workspace: '11', conversation, turn: turnA, kind: 'product', id: '42', ...fields });

afterEach(() => {
  window.localStorage.clear();
  vi.restoreAllMocks();
});

describe('receipt routes and ids', () => {
  // Numbered kinds want 1 to 20 digits without a leading zero, hence null for '0', '12a', '012'
  // and the 21-digit id. A quote may use up to 80 letters, digits, `_` and `-`, so 81 characters
  // fail. The id of 'note' is well formed, but the kind has no route.
  it.each([
    ['sale', '0', null],
    ['sale', '12a', null],
    ['sale', '12', '/order-center?order_id=12'],
    ['quote', 'Q-2026_01', '/sales?number=Q-2026_01'],
    ['quote', 'x'.repeat(81), null],
    ['purchase', '012', null],
    ['product', '123456789012345678901', null],
    ['product', '9', '/products/9'],
    ['note', '9', null],
  ])('%s %s → %s', (kind, id, route) => {
    expect(receiptRoute(kind, id)).toBe(route);
  });

  it('takes UUIDs in either case and nothing else', () => {
    expect([turnA, turnB, turnA.replace(/-/g, ''), `${turnA}0`, 42].map(isUuidText)).toEqual([true, true, false, false, false]);
  });
});

describe('the receipt store', () => {
  it('keeps one receipt per turn, the later save replacing the earlier', () => {
    const actor = String((actors += 1));
    saveAssistantReceipt(receipt({ actor, id: '1' }));
    saveAssistantReceipt(receipt({ actor, turn: turnB, kind: 'quote', id: 'Q1' }));
    saveAssistantReceipt(receipt({ actor, id: '2' }));
    // The second save of turnA filters out its first receipt and appends the new one, so turnA now
    // comes after turnB.
    expect(readAssistantReceipts(actor, '11').map((kept) => [kept.turn, kept.id])).toEqual([[turnB, 'Q1'], [turnA, '2']]);
    expect(JSON.parse(window.localStorage.getItem(receiptStoreKey(actor, '11'))!)).toHaveLength(2);
  });

  it('never reads back receipts of another actor, of a bad form or from unreadable text', () => {
    const actor = String((actors += 1));
    const key = receiptStoreKey(actor, '11');
    // Only the last entry passes. The others fail on the actor, on product id 0, on a turn that is
    // no UUID, and on the number 11 where the text '11' is compared strictly.
    window.localStorage.setItem(key, JSON.stringify([receipt({ actor: 'someone' }), receipt({ actor, id: '0' }), receipt({ actor, turn: 'no-uuid' }), receipt({ actor, workspace: 11 as never }), receipt({ actor })]));
    expect(readAssistantReceipts(actor, '11')).toEqual([receipt({ actor })]);
    window.localStorage.setItem(key, '{not json');
    expect(readAssistantReceipts(actor, '11')).toEqual([]);
  });

  it('lets a later save win over an older stored receipt when storage refuses the write', () => {
    const actor = String((actors += 1));
    // Seeded before `setItem` is mocked, since the seed itself would throw afterwards.
    window.localStorage.setItem(receiptStoreKey(actor, '11'), JSON.stringify([receipt({ actor, id: '1' })]));
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    saveAssistantReceipt(receipt({ actor, id: '2' }));
    // Storage still holds id 1 for this turn; the read puts memory first and skips the second
    // receipt of a turn already seen.
    expect(readAssistantReceipts(actor, '11').map((kept) => kept.id)).toEqual(['2']);
  });
});

describe('the receipt flush', () => {
  it('removes what the service accepted, keeps the rest, and runs once at a time', async () => {
    const actor = String((actors += 1));
    saveAssistantReceipt(receipt({ actor, id: '5' }));
    saveAssistantReceipt(receipt({ actor, turn: turnB, id: '6' }));
    const request = vi.fn(async (path: string) => {
      if (path.includes(turnB)) throw new Error('offline');
      return { success: true };
    });
    const first = flushAssistantReceipts(actor, '11', request);
    // Identity matters here: the second call must get the promise of the run in progress, not
    // start a run that would send both receipts again.
    expect(flushAssistantReceipts(actor, '11', request)).toBe(first);
    await first;
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenCalledWith(`/backend-api/assistant/conversations/${conversation}/turns/${turnA}/results`, { method: 'POST', body: { kind: 'product', id: '5' } });
    expect(readAssistantReceipts(actor, '11').map((kept) => kept.id)).toEqual(['6']);
  });
});

describe('receipts of a bad form', () => {
  it.each([
    ['a sale id with a leading zero', { kind: 'sale', id: '012' }],
    ['a product id of 21 digits', { id: '123456789012345678901' }],
    ['a turn that climbs the path', { turn: '../x' }],
    ['a conversation with a query', { conversation: `${conversation}?x=1` }],
  ])('%s is neither saved, held in memory nor sent', async (_, fields) => {
    const actor = String((actors += 1));
    // With writes refused, a kept receipt could only come back from memory, so the empty read
    // below covers that copy too.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    saveAssistantReceipt(receipt({ actor, ...fields }));
    expect(readAssistantReceipts(actor, '11')).toEqual([]);
    const request = vi.fn(async () => ({ success: true }));
    await flushAssistantReceipts(actor, '11', request);
    expect(request).not.toHaveBeenCalled();
  });

  it('a stored "../x" turn is skipped while the valid one beside it is sent', async () => {
    const actor = String((actors += 1));
    // Written straight to storage, past the check in the save, so the filter on reading has to
    // drop the '../x' turn.
    window.localStorage.setItem(receiptStoreKey(actor, '11'), JSON.stringify([receipt({ actor, turn: '../x' }), receipt({ actor, turn: turnB })]));
    const request = vi.fn(async (_path: string) => ({ success: true }));
    await flushAssistantReceipts(actor, '11', request);
    expect(request.mock.calls.map(([path]) => path)).toEqual([`/backend-api/assistant/conversations/${conversation}/turns/${turnB}/results`]);
  });
});
