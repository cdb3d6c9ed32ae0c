/*
 * Checks two parts of a trade form that write styles outside their own element: the hook that
 * blocks overscroll on the root and body elements, and the footer that publishes its height on an
 * enclosing host. The document outlives a single render, so cleanup after each case removes the
 * overscroll styles in one group and undoes the stubbed globals and spies in the other. Cases that
 * test the release call unmount themselves and read the result straight afterwards.
 */
import { render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TradeFormFooter, useBlockAutoRefresh } from '..';

function TradeFormRoot({ label }: { label: string }) {
  return <form aria-label={label} {...useBlockAutoRefresh()} />;
}

/**
 * Root first, then body; an inline style that is not set reads as an empty string.
 */
const overscroll = () => [document.documentElement.style.getPropertyValue('overscroll-behavior-y'), document.body.style.getPropertyValue('overscroll-behavior-y')];

describe('useBlockAutoRefresh', () => {
  afterEach(() => {
    document.documentElement.style.removeProperty('overscroll-behavior-y');
    document.body.style.removeProperty('overscroll-behavior-y');
  });

  it('keeps overscroll blocked until the last of two forms goes, then puts back what it found', () => {
    document.documentElement.style.setProperty('overscroll-behavior-y', 'contain');
    const first = render(<TradeFormRoot label="销售单" />);
    const second = render(<TradeFormRoot label="采购单" />);
    expect(overscroll()).toEqual(['none', 'none']);
    expect(first.container.querySelector('form')?.getAttribute('data-auto-refresh')).toBe('blocked');

    first.unmount();
    // The count went from 2 to 1, so the styles must stay. The next unmount brings it to 0 and
    // restores "contain" on the root, while the body, which had no value, loses the property.
    expect(overscroll()).toEqual(['none', 'none']);
    second.unmount();
    expect(overscroll()).toEqual(['contain', '']);
  });

  it('saves afresh for the next first form', () => {
    render(<TradeFormRoot label="销售单" />).unmount();
    // Changed between two forms, so a snapshot left over from the first would bring back a blank
    // body value instead of "auto".
    document.body.style.setProperty('overscroll-behavior-y', 'auto');
    const again = render(<TradeFormRoot label="销售单" />);
    expect(overscroll()).toEqual(['none', 'none']);
    again.unmount();
    expect(overscroll()).toEqual(['', 'auto']);
  });
});

describe('TradeFormFooter', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function observeSizes() {
    const observers: { callback: () => void; disconnected: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        entry: { callback: () => void; disconnected: boolean };
        constructor(callback: () => void) {
          this.entry = { callback, disconnected: false };
          // The instance and the list share one entry object, so a test can fire the callback by
          // hand and later see that disconnect was called.
          observers.push(this.entry);
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    );
    return observers;
  }

  it('gives the enclosing form its height at once and whenever its size changes, until it goes', () => {
    const observers = observeSizes();
    let height = 64.2;
    // The closure reads the height at each call, so assigning a new number is all it takes to
    // simulate a resize.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height }) as DOMRect);
    const { container, unmount } = render(
      <div data-testid="shared-purchase-flow">
        <section>
          <TradeFormFooter>
            <button type="button">提交</button>
          </TradeFormFooter>
        </section>
      </div>,
    );
    const host = container.firstElementChild as HTMLElement;
    // Rounded up from 64.2, so the room left is never smaller than the footer.
    expect(host.style.getPropertyValue('--trade-footer-height')).toBe('65px');
    height = 96;
    observers[0].callback();
    expect(host.style.getPropertyValue('--trade-footer-height')).toBe('96px');
    unmount();
    expect(observers[0].disconnected).toBe(true);
  });

  it('only draws its children outside a trade form, and measures once where sizes cannot be observed', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const { container } = render(
      <div data-testid="shared-sales-compose">
        <TradeFormFooter>提交</TradeFormFooter>
      </div>,
    );
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue('--trade-footer-height')).toMatch(/^\d+px$/);
    const outside = render(<TradeFormFooter>提交</TradeFormFooter>);
    expect(within(outside.container).getByText('提交')).toBeTruthy();
    expect(document.querySelector('[style*="--trade-footer-height"]')).toBe(container.firstElementChild);
  });
});
