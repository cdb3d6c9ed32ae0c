/*
 * Renders the subscription button with a hand-built source in place of the loading hook, then
 * clicks it and looks at the result. A pending supplier must open the dialog with its send button
 * held back, and an active one must navigate straight to its updates. Both cases share one page
 * context, whose navigate records the route that the second case checks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../../core/hooks';
import { ContactSubscriptionButton } from '../components/ContactSubscriptionButton';
import type { ContactSubscriptionState } from '../model/contact-states';
import type { ContactSubscriptions } from '../useContactSubscriptions';
import { pageContextFor } from '../../../core/testing';

const context: PageContextValue = pageContextFor([], '/supplier-management');

/**
 * Stands for a finished, error-free load. The key must not be empty, because the button treats an
 * empty open key as a closed dialog.
 */
function source(data: ContactSubscriptionState[]): ContactSubscriptions {
  return { enabled: true, loading: false, data, workspaceId: 'w1', workspaceName: '朔鸢商贸', key: 'k1', refresh: vi.fn() };
}

describe('ContactSubscriptionButton', () => {
  it('shows a pending request 90 s before its retry time as a wait of 2 minutes, and cannot send yet', async () => {
    // All times hang on this one instant. The retry lies 90 s ahead, and 90,000 / 60,000 = 1.5 is
    // rounded up to 2 minutes; the moments the test itself takes do not change that.
    const now = Date.now();
    const pending: ContactSubscriptionState = {
      kind: 'supplier', contact_id: 5, status: 'pending', remote_workspace_id: '', remote_workspace_name: '', subscription_id: '', initiator_workspace_id: 'w1',
      request_id: 'r1', requested_at: new Date(now - 60_000).toISOString(), expires_at: new Date(now + 3_600_000).toISOString(), retry_at: new Date(now + 90_000).toISOString(),
    };
    render(<PageContext.Provider value={context}><ContactSubscriptionButton kind="supplier" id={5} contactName="青山茶园" source={source([pending])} /></PageContext.Provider>);
    await userEvent.click(screen.getByRole('button', { name: '申请订阅中' }));
    expect(screen.getByRole('dialog', { name: '青山茶园 · 工作空间订阅' })).toBeTruthy();
    expect((screen.getByRole('button', { name: '2分钟后可再次申请' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('还剩 60 分钟自动失效', { exact: false })).toBeTruthy();
  });

  it('opens the updates of an active supplier at once', async () => {
    // The space in the remote id is deliberate input for the encoding: it has to arrive in the
    // route as %20.
    const active: ContactSubscriptionState = { kind: 'supplier', contact_id: 5, status: 'active', remote_workspace_id: 'w 9', remote_workspace_name: '茶园', subscription_id: 's1', initiator_workspace_id: 'w1' };
    render(<PageContext.Provider value={context}><ContactSubscriptionButton kind="supplier" id={5} contactName="青山茶园" source={source([active])} /></PageContext.Provider>);
    await userEvent.click(screen.getByRole('button', { name: '查看动态' }));
    expect(context.navigate).toHaveBeenCalledWith('/workspace-subscriptions/updates?publisher=w%209');
  });
});
