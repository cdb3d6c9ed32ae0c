/*
 * Tests the loading placeholders: the whole-page one, which turns into an alert when the workspace
 * fails, and the table and form ones, which are checked by counting their drawn parts. The page
 * reads its status from a replaceable source, so a small fake store is plugged in before rendering
 * and made to fail afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BusinessPageSkeleton, FormSkeleton, TableSkeleton, setWorkspaceStatusSource } from '..';

/**
 * A minimal store with the subscribe and snapshot shape the page expects. The flag is set before
 * the listeners run, because a listener that asks hasError during the call must already see true.
 */
function fakeStore() {
  let error = false;
  const listeners = new Set<() => void>();
  return {
    source: {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      hasError: () => error,
      reload: vi.fn(),
    },
    fail() {
      error = true;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('BusinessPageSkeleton', () => {
  // The source belongs to the module, not to a render, so a quiet one is put back; otherwise the
  // failed store would still answer in later tests.
  afterEach(() => setWorkspaceStatusSource({ subscribe: () => () => {}, hasError: () => false, reload: () => {} }));

  it('shows progress and placeholders while the workspace loads', () => {
    render(<BusinessPageSkeleton />);
    const root = screen.getByTestId('business-page-skeleton');
    expect(root.getAttribute('aria-busy')).toBe('true');
    expect(root.getAttribute('aria-live')).toBe('polite');
    expect(screen.getByRole('heading', { name: '正在打开页面' })).toBeTruthy();
    expect(screen.getByText('朔鸢正在同步最新业务数据')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(root.querySelectorAll('.MuiSkeleton-root').length).toBeGreaterThan(0);
    // No source was set for this first test, so it also pins that the module starts out without an
    // error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after a workspace failure shows only the alert, whose action reloads by force', async () => {
    const store = fakeStore();
    setWorkspaceStatusSource(store.source);
    render(<BusinessPageSkeleton title="订单中心" description="正在读取订单" />);
    // Failing after the render proves the subscription: a store that had failed earlier would show
    // the alert from its first reading alone.
    act(() => store.fail());

    const root = screen.getByTestId('business-page-skeleton');
    expect(screen.getByRole('alert').textContent).toContain('工作空间暂时无法打开，请重新加载后继续。');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(root.querySelectorAll('.MuiSkeleton-root')).toHaveLength(0);
    expect(root.getAttribute('aria-busy')).toBe('false');
    expect(screen.getByRole('heading', { name: '订单中心' })).toBeTruthy();

    await userEvent.setup().click(screen.getByRole('button', { name: '重新加载' }));
    expect(store.source.reload).toHaveBeenCalledTimes(1);
  });
});

describe('table and form skeletons', () => {
  it('draw the requested rows with dividers only between them', () => {
    const { container } = render(<TableSkeleton rows={3} />);
    expect(container.querySelectorAll('[data-skeleton-row="body"]')).toHaveLength(3);
    expect(container.querySelectorAll('[data-skeleton-row="header"]')).toHaveLength(1);
    // The header counts as a row here: one header and three body rows leave three gaps, with no
    // line after the last.
    expect(container.querySelectorAll('hr')).toHaveLength(3);
    expect(container.querySelectorAll('[data-skeleton-row="body"] .MuiSkeleton-circular')).toHaveLength(6);
  });

  it('draw eight rows by default and a four-field form', () => {
    const table = render(<TableSkeleton />);
    expect(table.container.querySelectorAll('[data-skeleton-row="body"]')).toHaveLength(8);
    const form = render(<FormSkeleton />);
    expect(form.container.querySelectorAll('[data-skeleton-field]')).toHaveLength(4);
  });
});
