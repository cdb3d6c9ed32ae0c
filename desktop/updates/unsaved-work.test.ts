/*
 * Covers the question put to the page before an installation: is any work unsaved or still being
 * saved? The cases follow the answer from the page's registry function, through the time limit and
 * the field checks, to the gate that lets the installation go on or stops it with a sentence for
 * the user. Windows are plain objects, and the time limit runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopWindow } from '../platform/runtime';
import { pageUnsavedWorkQuery, queryUnsavedWork, unsavedWorkGate, validateUnsavedWork } from './unsaved-work';

const entry = { id: 'business-form-3', title: '编辑商品 · 春茶', route: '/products/7?tab=price', busy: false };

describe('validateUnsavedWork', () => {
  // Extra keys such as `dirty` and `focus` are dropped, so page-side additions do not travel
  // further.
  it('keeps exactly the four fields of each entry', () => {
    expect(validateUnsavedWork([{ ...entry, dirty: true, focus: 'x' }])).toEqual([entry]);
    expect(validateUnsavedWork([])).toEqual([]);
  });

  // Wrong containers and overlong lists share one message, different from the one for a bad entry.
  // The 51 entries are each well formed, so only their number can be the cause.
  it.each([
    ['null (a page without the registry)', null],
    ['an object', { entries: [] }],
    ['51 entries', Array.from({ length: 51 }, (_, index) => ({ ...entry, id: `business-form-${index}` }))],
  ])('refuses %s as a whole', (_case, value) => {
    expect(() => validateUnsavedWork(value)).toThrow('暂时无法核对填写状态，请关闭版本窗口后重试。');
  });

  // A good entry stands before each bad one, which shows that no partial list is returned. The
  // long title is one character over the accepted 160, and the long route has 4097 characters with
  // its slash.
  it.each([
    ['a missing entry', null],
    ['an id with more than digits', { ...entry, id: 'business-form-3a' }],
    ['an id of another kind', { ...entry, id: 'form-3' }],
    ['a title of 161 characters', { ...entry, title: '填'.repeat(161) }],
    ['a route beginning with //', { ...entry, route: '//evil.example/x' }],
    ['a relative route', { ...entry, route: 'orders' }],
    ['a route longer than 4096', { ...entry, route: `/${'a'.repeat(4096)}` }],
    ['busy as text', { ...entry, busy: 'true' }],
  ])('fails the whole list for %s', (_case, bad) => {
    expect(() => validateUnsavedWork([entry, bad])).toThrow('填写状态尚未同步，请重试。');
  });

  it('accepts a title of exactly 160 characters', () => {
    expect(validateUnsavedWork([{ ...entry, title: '填'.repeat(160) }])[0].title).toHaveLength(160);
  });
});

describe('queryUnsavedWork', () => {
  // Restores real time even after a failed test, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('fails a page that stays silent for 5 seconds and clears its timer in every case', async () => {
    vi.useFakeTimers();
    const silent = queryUnsavedWork(() => new Promise(() => undefined));
    // The expectation is attached before time moves, so the rejection at 5,000 ms already has a
    // handler.
    const settled = expect(silent).rejects.toThrow('页面暂时没有响应，尚未安装。请返回页面后重试。');
    await vi.advanceTimersByTimeAsync(4_999);
    // One timer is still pending at 4,999 ms; the next millisecond reaches the limit.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    await expect(queryUnsavedWork(async () => [entry])).resolves.toEqual([entry]);
    await expect(queryUnsavedWork(async () => 'nonsense')).rejects.toThrow('暂时无法核对填写状态');
    // Checked after a timeout, a good answer and a refused answer, so a timer left by any of the
    // three would show.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Builds just the parts of a window these cases use; without options it is a live page that
  // answers with one entry.
  function windowWith(page: { crashed?: boolean; answer?: () => Promise<unknown> }, destroyed = false): DesktopWindow {
    return {
      isDestroyed: () => destroyed,
      page: { isCrashed: () => page.crashed ?? false, evaluate: vi.fn(page.answer ?? (async () => [entry])) },
    } as unknown as DesktopWindow;
  }

  // Four different causes lead to the same sentence, including a page that is fine when asked and
  // fails during the evaluation.
  it.each([
    ['no main window', null],
    ['a destroyed window', windowWith({}, true)],
    ['a crashed page', windowWith({ crashed: true })],
    ['a page that goes away mid-question', windowWith({ answer: async () => Promise.reject(new Error('Target closed')) })],
  ])('finds the page unusable with %s', async (_case, window) => {
    await expect(queryUnsavedWork(pageUnsavedWorkQuery(() => window))).rejects.toThrow(
      '页面暂时不可用，尚未安装。请重开朔鸢后重试。',
    );
  });

  it('asks the page for its registry function, answering null where there is none', async () => {
    const window = windowWith({});
    await expect(queryUnsavedWork(pageUnsavedWorkQuery(() => window))).resolves.toEqual([entry]);
    const expression = vi.mocked(window.page.evaluate).mock.calls[0][0];
    // The query sends source text to the page, so the text itself is run here with a chosen
    // `window`. It must be a single expression, and it must give null rather than throw when the
    // registry function is absent.
    expect(new Function('window', `return ${expression}`)({})).toBeNull();
    expect(new Function('window', `return ${expression}`)({ __velmarUnsavedState: () => [entry] })).toEqual([entry]);
  });
});

describe('unsavedWorkGate', () => {
  // Saving in progress outranks unsaved content: the third list holds an idle and a busy entry and
  // gets the busy message. An empty list lets the installation go on.
  it.each([
    [[], null],
    [[entry, { ...entry, id: 'business-form-4' }], '还有内容未保存，请返回对应页面完成后再安装。'],
    [[entry, { ...entry, id: 'business-form-4', busy: true }], '还有业务正在保存，请等待完成后安装。'],
  ])('with %j stops with %s', async (entries, message) => {
    const gate = unsavedWorkGate(async () => entries);
    if (message === null) await expect(gate()).resolves.toBeUndefined();
    else await expect(gate()).rejects.toThrow(message);
  });
});
