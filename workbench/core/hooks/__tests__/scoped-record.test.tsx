/*
 * Checks that a scoped record shows only the answer that still matters: the latest load, under the
 * current scope. Reads are plain functions or deferred promises, so each test decides when an
 * answer arrives relative to another load or a scope change. The outcome is then read from three
 * places: the hook's state, the callbacks and the value the load resolves to. The last test puts
 * the real request function under the hook, where the scope key can change by itself.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessRequestError, desktopRequest, setScopeKeyProvider } from '../../request';
import { deferred, installFakeDesktopBridge, jsonAnswer, type Deferred, type FakeDesktopBridge } from '../../testing';
import { recordNotSyncedText, useScopedRecord, type ScopedRecordOptions } from '../useScopedRecord';

type Order = { id: number; total: number };

/**
 * The scope is a render prop so that a rerender can switch it. The extra options are spread last
 * and so override the defaults, such as enabled.
 */
function renderRecord(read: (id: string | number) => Promise<Order>, extra: Partial<ScopedRecordOptions<Order>> = {}) {
  const onLoaded = vi.fn();
  const onError = vi.fn();
  const view = renderHook((props: { scope: string }) => useScopedRecord<Order>({ scope: props.scope, enabled: true, read, onLoaded, onError, ...extra }), {
    initialProps: { scope: 'u1:w1' },
  });
  return { ...view, onLoaded, onError };
}

describe('useScopedRecord', () => {
  it.each([
    ['in order', [0, 1]],
    ['in reverse order', [1, 0]],
  ])('applies only the latest of two loads when the answers arrive %s', async (_case, order) => {
    const answers: Record<string, Deferred<Order>> = { 1: deferred(), 2: deferred() };
    const { result, onLoaded } = renderRecord((id) => answers[id].promise);
    let loads: Promise<Order | undefined>[] = [];
    // Both loads start before either is answered, so the first is already superseded whatever
    // order the answers take.
    act(() => {
      loads = [result.current.load(1), result.current.load(2)];
    });
    const ids = ['1', '2'];
    await act(async () => {
      // With the order [1, 0], record 2 (total 200) answers first and record 1 (total 100) comes
      // late; it must not replace record 2.
      for (const index of order) answers[ids[index]].resolve({ id: Number(ids[index]), total: 100 * Number(ids[index]) });
      await Promise.all(loads);
    });
    // A superseded load resolves to undefined and does not reject, so its caller needs no error
    // handling for it.
    expect(await Promise.all(loads)).toEqual([undefined, { id: 2, total: 200 }]);
    expect(result.current.data).toEqual({ id: 2, total: 200 });
    expect(onLoaded.mock.calls).toEqual([[{ id: 2, total: 200 }]]);
    expect(result.current.loading).toBe(false);
  });

  // With these statuses the record may no longer be shown, so the old value goes; a 500, tested
  // below, leaves it in place.
  it.each([401, 403, 404, 410])('clears a shown record when reloading it fails with %s', async (status) => {
    let fail = false;
    const { result, onError } = renderRecord(async (id) => {
      if (fail) throw new BusinessRequestError('记录已不可见', status);
      return { id: Number(id), total: 100 };
    });
    await act(() => result.current.load(7));
    expect(result.current.data).toEqual({ id: 7, total: 100 });
    fail = true;
    await act(() => result.current.load(7));
    expect(result.current.data).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status }));
  });

  it('keeps the shown record on screen while it reloads, and after a 500', async () => {
    const reload = deferred<Order>();
    let calls = 0;
    // The first read answers at once and the second is held, which makes the state during the
    // reload observable.
    const { result, onError } = renderRecord(async (id) => (++calls === 1 ? { id: Number(id), total: 100 } : reload.promise));
    await act(() => result.current.load(7));
    let pending: Promise<Order | undefined> = Promise.resolve(undefined);
    act(() => {
      pending = result.current.load(7);
    });
    expect(result.current).toMatchObject({ loading: true, data: { id: 7, total: 100 } });
    await act(async () => {
      reload.reject(new BusinessRequestError('服务繁忙', 500));
      // Awaited without a catch: a failed load still resolves, and the error travels through
      // onError.
      await pending;
    });
    expect(result.current).toMatchObject({ loading: false, data: { id: 7, total: 100 } });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: '服务繁忙', status: 500 }));
  });

  it('turns a thrown value that is no error into the fixed sentence', async () => {
    // A bare string carries no message property, so the fixed sentence is reported in its place.
    const { result, onError } = renderRecord(() => Promise.reject('boom'));
    await act(() => result.current.load(1));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: recordNotSyncedText }));
  });

  it('drops a load that started under another scope and starts the new scope empty', async () => {
    const held = deferred<Order>();
    const { result, rerender, onLoaded } = renderRecord(() => held.promise, { initialLoading: true });
    let pending: Promise<Order | undefined> = Promise.resolve(undefined);
    act(() => {
      pending = result.current.load(1);
    });
    // Taken before the switch, this setter belongs to the scope u1:w1 and is called later to show
    // that it has no effect on u1:w2.
    const staleSetData = result.current.setData;
    rerender({ scope: 'u1:w2' });
    // The new scope starts from initialLoading, so it reads as loading before it has made a load
    // of its own.
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    await act(async () => {
      held.resolve({ id: 1, total: 1 });
      expect(await pending).toBeUndefined();
    });
    act(() => staleSetData({ id: 9, total: 9 }));
    expect(result.current.data).toBeUndefined();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('lets setData change the value of the current scope', async () => {
    const { result } = renderRecord(async (id) => ({ id: Number(id), total: 100 }));
    await act(() => result.current.load(3));
    // The updater gets the loaded record, total 100, and changes one field of it.
    act(() => result.current.setData((previous) => ({ ...previous!, total: 150 })));
    expect(result.current.data).toEqual({ id: 3, total: 150 });
  });

  it('does nothing while disabled', async () => {
    const read = vi.fn(async () => ({ id: 1, total: 1 }));
    const { result } = renderRecord(read, { enabled: false });
    expect(await result.current.load(1)).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('a scoped record read through the request layer', () => {
  let fake: FakeDesktopBridge;
  let scopeKey: string;

  beforeEach(() => {
    fake = installFakeDesktopBridge();
    scopeKey = 'signedIn:u1:w1:self';
    // The provider reads the variable at each call, so a test can change the key by assigning to
    // it.
    setScopeKeyProvider(() => scopeKey);
  });

  afterEach(() => fake.remove());

  it('shows nothing and reports nothing when the scope key changes before the answer', async () => {
    const held = deferred<ReturnType<typeof jsonAnswer>>();
    fake.on('GET', '/backend-api/orders/8', () => held.promise);
    // The hook's scope stays u1:w1 in this test. Only the request layer's key changes, so the hook
    // cannot see the change by comparing scopes.
    const { result, onError } = renderRecord((id) => desktopRequest<Order>(`backend-api/orders/${id}`));
    let pending: Promise<Order | undefined> = Promise.resolve(undefined);
    act(() => {
      pending = result.current.load(8);
    });
    scopeKey = 'signedIn:u1:w1:team';
    await act(async () => {
      held.resolve(jsonAnswer({ id: 8, total: 800 }));
      expect(await pending).toBeUndefined();
    });
    // Dropping the answer must still end the loading state, or the page would wait forever.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
  });
});
