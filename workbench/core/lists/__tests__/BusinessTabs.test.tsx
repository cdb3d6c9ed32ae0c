/*
 * Renders the tabs inside a small page that holds the chosen tab in state, and checks how clicks
 * pass through the navigation guard. A click on another tab reaches onChange at once when no guard
 * is set; with a guard, the move waits as a proceed function until that is called. A click on the
 * tab already shown does not reach the guard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BusinessTabs, setNavigationGuard } from '..';

const items = [
  { value: 'all', label: '全部' },
  { value: 'unpaid', label: '待收款' },
];

function TabbedPage({ onChange }: { onChange?: (value: string) => void }) {
  const [tab, setTab] = useState('all');
  return (
    <BusinessTabs
      items={items}
      value={tab}
      onChange={(value) => {
        onChange?.(value);
        setTab(value);
      }}
    />
  );
}

/**
 * Undefined when no button carries aria-current, so an expectation on a label then fails.
 */
const currentTab = () => screen.getAllByRole('button').find((button) => button.getAttribute('aria-current') === 'page')?.textContent;

describe('BusinessTabs', () => {
  // The guard is set outside the component, so one left in place could hold back the next test's
  // clicks.
  afterEach(() => setNavigationGuard(null));

  it('switches at once when nothing guards the page', async () => {
    render(<TabbedPage />);
    expect(screen.getByRole('navigation', { name: '业务分类' }).className).toBe('wb-tabs');
    await userEvent.setup().click(screen.getByRole('button', { name: '待收款' }));
    expect(currentTab()).toBe('待收款');
  });

  it('asks the guard first: the old tab stays until the guard lets the move go', async () => {
    const user = userEvent.setup();
    const held: Array<() => void> = [];
    setNavigationGuard((proceed) => held.push(proceed));
    const onChange = vi.fn();
    render(<TabbedPage onChange={onChange} />);

    await user.click(screen.getByRole('button', { name: '待收款' }));
    expect(held).toHaveLength(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(currentTab()).toBe('全部');

    // Calling proceed changes state outside a user event, hence act.
    act(() => held[0]());
    expect(onChange).toHaveBeenCalledWith('unpaid');
    expect(currentTab()).toBe('待收款');
  });

  it('does nothing, not even ask, for a click on the current tab', async () => {
    const guard = vi.fn();
    setNavigationGuard(guard);
    render(<TabbedPage />);
    await userEvent.setup().click(screen.getByRole('button', { name: '全部' }));
    expect(guard).not.toHaveBeenCalled();
  });
});
