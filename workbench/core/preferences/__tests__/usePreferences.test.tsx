/*
 * Exercises the hook through its two sources, the service answer and the window event, and checks
 * that both are laid over the defaults. Requests are stubs whose promises the tests settle by
 * hand, which fixes the order of answers, events and scope changes. State changes are wrapped in
 * `act`, so each expectation sees the finished render.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing';
import { PREFERENCE_DEFAULTS, usePreferences, type SettingsRequest } from '..';

/**
 * Sends the event by its literal name, so renaming the constant's value in the model alone would
 * make these tests fail.
 */
const announce = (scope: string, value: unknown) =>
  act(() => {
    window.dispatchEvent(new CustomEvent('velmar:preferences-changed', { detail: { scope, value } }));
  });

describe('usePreferences', () => {
  it('holds the defaults, then the answer over them', async () => {
    const answer = deferred<unknown>();
    const request = vi.fn<SettingsRequest>(() => answer.promise);
    const { result } = renderHook(() => usePreferences('u1:w1', request));
    expect(result.current).toEqual(PREFERENCE_DEFAULTS);
    expect(request).toHaveBeenCalledWith('/backend-api/settings');
    await act(async () => answer.resolve({ compact_cards: true, company: '青禾' }));
    expect(result.current).toEqual({ ...PREFERENCE_DEFAULTS, compact_cards: true, company: '青禾' });
    expect(result.current.notice_stock).toBe(false);
  });

  it('keeps the defaults after a failure and asks nothing while disabled', async () => {
    const failing = vi.fn<SettingsRequest>(() => Promise.reject(new Error('网络不可用')));
    const failed = renderHook(() => usePreferences('u1:w1', failing));
    // The empty async `act` gives the rejected promise time to settle, so the next line checks the
    // state after the failure.
    await act(async () => undefined);
    expect(failed.result.current).toEqual(PREFERENCE_DEFAULTS);

    const idle = vi.fn<SettingsRequest>(async () => ({}));
    renderHook(() => usePreferences('u1:w1', idle, false));
    expect(idle).not.toHaveBeenCalled();
  });

  it('follows the events of its own scope only, over the defaults', () => {
    // This request never settles, so any change in the result comes from an event.
    const request: SettingsRequest = () => new Promise(() => undefined);
    const { result } = renderHook(() => usePreferences('u1:w1', request));
    announce('u1:w2', { reduce_motion: true });
    expect(result.current.reduce_motion).toBe(false);
    announce('u1:w1', { reduce_motion: true });
    expect(result.current).toEqual({ ...PREFERENCE_DEFAULTS, reduce_motion: true });
  });

  it('starts over on a new scope and drops the answer of the old one', async () => {
    const answers = new Map([
      ['first', deferred<unknown>()],
      ['second', deferred<unknown>()],
    ]);
    let next = 'first';
    // Reads `next` when called, so one unchanged function serves both scopes and the rerun comes
    // from the scope alone.
    const request: SettingsRequest = () => answers.get(next)!.promise;
    const { result, rerender } = renderHook(({ scope }) => usePreferences(scope, request), { initialProps: { scope: 'u1:w1' } });
    // Moves the state off the defaults first; otherwise the check after the rerender could not
    // show that the new scope resets it.
    announce('u1:w1', { compact_cards: true });
    next = 'second';
    rerender({ scope: 'u1:w2' });
    expect(result.current).toEqual(PREFERENCE_DEFAULTS);
    // The old request answers only after the scope has changed. Neither its "箱" nor the old
    // scope's event may reach the result, while the second answer, "盒", must.
    await act(async () => answers.get('first')!.resolve({ default_unit: '箱' }));
    announce('u1:w1', { compact_cards: true });
    expect(result.current).toEqual(PREFERENCE_DEFAULTS);
    await act(async () => answers.get('second')!.resolve({ default_unit: '盒' }));
    expect(result.current.default_unit).toBe('盒');
  });
});
