/*
 * Runs the copy hook with a fake writer and fake timers to see when its marks appear and vanish. A
 * mark is set once the writer resolves to true and is cleared by a timer.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyMarkMs, formulaMark, useCopyMarks } from '../hooks/useCopyMarks';

describe('useCopyMarks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns the live result holder; read marks.current afresh, since a render replaces it.
  const marksWith = (write: (text: string) => Promise<boolean>) => renderHook(() => useCopyMarks(write)).result;

  it('marks the formula for two seconds after a successful copy', async () => {
    const write = vi.fn().mockResolvedValue(true);
    const marks = marksWith(write);
    // The awaited act lets the write settle and the state update before the checks.
    await act(() => marks.current.copyResult('公式', formulaMark));
    expect(write).toHaveBeenCalledWith('公式');
    expect([marks.current.formulaCopied, marks.current.copiedCard]).toEqual([true, null]);
    act(() => vi.advanceTimersByTime(copyMarkMs - 1));
    expect(marks.current.formulaCopied).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(marks.current.formulaCopied).toBe(false);
  });

  // The first timer isn't cancelled: started at 0 ms, it fires at 2000 and clears the mark set at
  // 1500 after just 500 ms.
  it('lets the first copy’s timer clear the mark of a second copy made within two seconds', async () => {
    const marks = marksWith(() => Promise.resolve(true));
    await act(() => marks.current.copyResult('壹元', 2));
    act(() => vi.advanceTimersByTime(1500));
    await act(() => marks.current.copyResult('壹圓', 3));
    expect(marks.current.copiedCard).toBe(3);
    act(() => vi.advanceTimersByTime(500));
    expect(marks.current.copiedCard).toBeNull();
  });

  it('sets no mark when the clipboard refuses', async () => {
    const marks = marksWith(() => Promise.resolve(false));
    await act(() => marks.current.copyResult('公式', formulaMark));
    await act(() => marks.current.copyResult('壹元', 2));
    expect([marks.current.formulaCopied, marks.current.copiedCard]).toEqual([false, null]);
  });
});
