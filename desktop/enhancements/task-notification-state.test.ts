/*
 * Pins down how receive compares each list of ids with the list stored just before it for the same
 * scope. Every case builds its own TaskNotificationState, because the remembered scopes live in
 * the instance and the order of calls decides the result. The later cases cover eviction and the
 * size limits, at the limit and one past it.
 */
import { describe, expect, it } from 'vitest';
import { TaskNotificationState, taskFeedInvalidMessage } from './task-notification-state';

describe('TaskNotificationState', () => {
  it('is silent for the first list of a scope and counts distinct new ids afterwards', () => {
    const state = new TaskNotificationState();
    expect(state.receive('u1:w1', ['1', '2'])).toBe(0);
    // The list becomes a Set first, so the repeated 4 counts once: 3 and 4 are new, 2 is known.
    expect(state.receive('u1:w1', ['2', '3', '4', '4'])).toBe(2);
    expect(state.receive('u1:w1', ['2', '3', '4'])).toBe(0);
  });

  it('counts an id that left the list and came back as new again', () => {
    const state = new TaskNotificationState();
    state.receive('s', ['1', '2']);
    // Each call replaces the stored list instead of merging into it, which is why 1 is forgotten
    // here.
    state.receive('s', ['2']);
    expect(state.receive('s', ['1', '2'])).toBe(1);
  });

  it('forgets every scope on sign-out, so the next first list is silent again', () => {
    const state = new TaskNotificationState();
    state.receive('s', ['1']);
    expect(state.receive('', ['ignored'])).toBe(0);
    expect(state.receive('s', ['1', '2', '3'])).toBe(0);
  });

  it('evicts the scope stored first once a 21st arrives, even if it was updated recently', () => {
    const state = new TaskNotificationState();
    // Fills the map to its limit of 20. Setting scope-0 again keeps its original place in a Map,
    // so it is still the oldest when scope-20 arrives.
    for (let i = 0; i < 20; i += 1) state.receive(`scope-${i}`, ['a']);
    state.receive('scope-0', ['a']);
    state.receive('scope-20', ['a']);
    // scope-0 was forgotten: its next list is a first list again.
    expect(state.receive('scope-0', ['a', 'b'])).toBe(0);
    // scope-0 coming back evicted scope-1; scope-2 is still known.
    expect(state.receive('scope-2', ['a', 'b'])).toBe(1);
  });

  it.each([
    ['a scope of 201 characters', 'x'.repeat(201), ['1']],
    ['1,001 ids', 's', Array.from({ length: 1001 }, (_, i) => String(i))],
    ['an id of 151 characters', 's', ['y'.repeat(151)]],
    ['an id that is no text', 's', [7]],
  ])('refuses %s', (_case, scope, ids) => {
    const state = new TaskNotificationState();
    expect(() => state.receive(scope, ids)).toThrow(taskFeedInvalidMessage);
  });

  it('accepts the limits themselves', () => {
    const state = new TaskNotificationState();
    const ids = Array.from({ length: 1000 }, (_, i) => `${i}`.padStart(150, '0'));
    expect(state.receive('x'.repeat(200), ids)).toBe(0);
  });
});
