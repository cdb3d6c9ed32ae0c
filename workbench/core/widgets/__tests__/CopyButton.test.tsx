/*
 * Checks the copy button and the two functions beneath it against replaced browser features.
 * Helpers put a fake clipboard or copy command in place, so each case decides whether copying
 * succeeds, is refused or throws. The button cases run on fake timers and step through the 2.2 s
 * during which the result is shown. The function cases follow the road from the clipboard to the
 * copy command and the clean-up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CopyButton, copyTextFallback, copyToClipboard } from '..';

/**
 * Defined as configurable so that the next case can define it again; passing undefined makes the
 * clipboard look absent.
 */
function setClipboard(clipboard: unknown) {
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

function setCopyCommand(command: () => boolean) {
  Object.defineProperty(document, 'execCommand', { value: command, configurable: true, writable: true });
}

/**
 * The click starts asynchronous work. The empty async act lets its promise callbacks and the state
 * updates that follow finish before the assertions.
 */
async function click(button: HTMLElement) {
  fireEvent.click(button);
  await act(async () => {});
}

describe('CopyButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('copies, announces, repeats the announcement with a no-break space, and returns to rest after 2.2 s', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setClipboard({ writeText });
    const onCopied = vi.fn();
    render(<CopyButton text="SO-20240501-001" onCopied={onCopied} testId="copy-order" />);
    const button = screen.getByTestId('copy-order');

    await click(button);
    expect(writeText).toHaveBeenCalledWith('SO-20240501-001');
    expect(button.textContent).toBe('已复制');
    expect(button.hasAttribute('data-copied')).toBe(true);
    expect(button.className).toContain('is-copied');
    expect(screen.getByRole('status').textContent).toBe('已复制');
    expect(onCopied).toHaveBeenLastCalledWith(true);

    // 1,500 ms is less than 2,200, so the button still shows the first success when it is clicked
    // again.
    act(() => vi.advanceTimersByTime(1500));
    await click(button);
    // The same text twice would leave the status region unchanged, and screen readers announce
    // changes. The added no-break space makes it differ without looking different.
    expect(screen.getByRole('status').textContent).toBe('已复制\u00a0');

    // The second click restarted the period.
    act(() => vi.advanceTimersByTime(1500));
    // Now 3,000 ms after the first click but 1,500 after the second. A timer left from the first
    // click would have reset the label at 2,200.
    expect(button.textContent).toBe('已复制');
    // 1,500 + 700 reaches exactly 2,200 ms after the second click.
    act(() => vi.advanceTimersByTime(700));
    expect(button.textContent).toBe('复制');
    expect(button.hasAttribute('data-copied')).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('fails on empty text without touching the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setClipboard({ writeText });
    const onCopied = vi.fn();
    render(<CopyButton text="" onCopied={onCopied} />);
    const button = screen.getByRole('button');
    await click(button);
    expect(writeText).not.toHaveBeenCalled();
    expect(button.textContent).toBe('复制失败');
    expect(button.hasAttribute('data-failed')).toBe(true);
    expect(onCopied).toHaveBeenCalledWith(false);
  });

  it('names an icon-only button by its aria label, else by its label', () => {
    render(
      <>
        <CopyButton text="a" iconOnly ariaLabel="复制单号" />
        <CopyButton text="b" iconOnly label="复制链接" />
      </>,
    );
    // The empty text shows that the name comes from the aria label alone.
    expect(screen.getByRole('button', { name: '复制单号' }).textContent).toBe('');
    expect(screen.getByRole('button', { name: '复制链接' })).toBeTruthy();
  });
});

describe('copyToClipboard', () => {
  afterEach(() => {
    setClipboard(undefined);
  });

  it.each([
    ['the clipboard is missing', undefined],
    ['the clipboard refuses', { writeText: () => Promise.reject(new Error('denied')) }],
  ])('falls back to the copy command when %s', async (_case, clipboard) => {
    setClipboard(clipboard);
    const copied: string[] = [];
    setCopyCommand(() => {
      // Reads the focused element at the moment of the command, which proves that the helper text
      // area held the focus and that the number 42 was turned into “42”.
      copied.push((document.activeElement as HTMLTextAreaElement).value);
      return true;
    });
    await expect(copyToClipboard(42)).resolves.toBe(true);
    expect(copied).toEqual(['42']);
  });

  it.each([[null], [undefined], ['']])('answers false for %j', async (value) => {
    // Nothing to copy resolves to false; it does not reject.
    await expect(copyToClipboard(value)).resolves.toBe(false);
  });
});

describe('copyTextFallback', () => {
  it('removes its text area and gives the focus back, also when the command throws', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    setCopyCommand(() => {
      throw new Error('not allowed');
    });
    // The throw must become a plain false, and the clean-up checked next must have run in spite of
    // it.
    expect(copyTextFallback('朔鸢')).toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(input);
    // Added by hand and not by render, so the library's own clean-up would leave it in the body
    // for later cases.
    input.remove();
  });
});
