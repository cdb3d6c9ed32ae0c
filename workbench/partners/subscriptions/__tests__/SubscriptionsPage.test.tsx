/*
 * Runs the subscriptions page against a fake desktop bridge with canned lists of subscriptions and
 * invitations. The tests cover which rows and buttons appear, what a decision sends, which new
 * invitation links are turned away, and what remains without the manage permission. The bridge
 * records the requests, so a test can also prove that none was made.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageContext, type PageContextValue } from '../../../core/hooks';
import { setScopeKeyProvider } from '../../../core/request';
import { type FakeDesktopBridge, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../core/testing';
import { SubscriptionsPage } from '../components/SubscriptionsPage';

const permissions = ['workspace.subscription.manage', 'procurement.read'];
const context: PageContextValue = pageContextFor(permissions, '/workspace-subscriptions');
const base = '/backend-api/workspace-product-subscriptions';
/**
 * Builds a row from its two sides; the initiator decides whether this workspace is asked to
 * confirm or has to wait for the other.
 */
const subscription = (id: string, publisher: string, subscriber: string, status: string, initiator: string) => ({
  id, publisher_workspace_id: publisher, subscriber_workspace_id: subscriber, publisher_name: `店${publisher}`, subscriber_name: `店${subscriber}`, status, initiator_workspace_id: initiator,
});

let fake: FakeDesktopBridge;
beforeEach(() => {
  localStorage.setItem('velmar:current-workspace', 'w1');
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // The first row has w1 as publisher and was started by w2, so w1 has to answer it. The second
  // runs between w7 and w8 and must be filtered out although the reply contains it. The slash in
  // "s/1" tests the escaping of ids in paths.
  fake.on('GET', base, jsonAnswer({ workspace_id: 'w1', data: [subscription('s/1', 'w1', 'w2', 'pending', 'w2'), subscription('s2', 'w7', 'w8', 'active', 'w7')] }));
  // Revoked but not yet expired: with the expiry in 2999, only `revoked_at` can account for the
  // label and the absent button.
  fake.on('GET', `${base}/invitations`, jsonAnswer({ workspace_id: 'w1', data: [{ id: 'i1', workspace_id: 'w1', direction: 'publisher', expires_at: '2999-01-01T00:00:00+08:00', revoked_at: '2026-01-01T00:00:00+08:00' }] }));
});
afterEach(() => {
  fake.remove();
  localStorage.clear();
});

const renderPage = () => render(<PageContext.Provider value={context}><SubscriptionsPage /></PageContext.Provider>);

describe('SubscriptionsPage', () => {
  it('lists only subscriptions of this workspace, offers the three decisions on one the other side started, and shows a revoked invitation without "撤销"', async () => {
    renderPage();
    const row = await screen.findByTestId('workspace-subscription');
    expect(screen.getAllByTestId('workspace-subscription')).toHaveLength(1);
    expect(within(row).getByText('等待您确认')).toBeTruthy();
    expect(within(row).getAllByRole('button').map((button) => button.textContent)).toEqual(['同意订阅', '暂不同意', '撤回申请']);
    expect(screen.getByText('已撤销')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '撤销' })).toBeNull();

    // The id "s/1" must arrive as "s%2F1"; left unescaped, the slash would split it into two path
    // segments and miss this handler.
    fake.on('PUT', `${base}/s%2F1/decision`, jsonAnswer({ success: true }));
    await userEvent.click(within(row).getByRole('button', { name: '同意订阅' }));
    await screen.findByText('订阅状态已更新');
    const decision = fake.requestsTo(`${base}/s%2F1/decision`)[0];
    expect([decision.method, decision.body, decision.headers?.['X-Velmar-Workspace-ID']]).toEqual(['PUT', '{"status":"active"}', 'w1']);
  });

  const token = 'b'.repeat(64);
  // Taken from the build's own service origin, so that in the query, digit and expiry cases the
  // host is right and only the named defect can cause the refusal.
  const origin = new URL(__VELMAR_SERVICE_ORIGIN__).origin;
  // Each case spoils one thing in an otherwise acceptable reply: the query, the port, the token
  // length (63 instead of 64) or the expiry.
  it.each([
    ['a query', `${origin}/workspace-invite/${token}?x=1`, '2999-01-01T00:00:00Z'],
    ['another port', `https://127.0.0.1:1/workspace-invite/${token}`, '2999-01-01T00:00:00Z'],
    ['63 hexadecimal digits', `${origin}/workspace-invite/${token.slice(1)}`, '2999-01-01T00:00:00Z'],
    ['a lapsed expiry', `${origin}/workspace-invite/${token}`, '2020-01-01T00:00:00Z'],
  ])('opens no dialog for a new invitation with %s', async (_case, url, expiresAt) => {
    fake.on('POST', `${base}/invitations`, jsonAnswer({ url, qr_image: 'data:image/png;base64,AA', invitation: { workspace_id: 'w1', direction: 'publisher', expires_at: expiresAt } }));
    renderPage();
    await screen.findByTestId('workspace-subscription');
    // The page shows more than one button of this name or may do so; the first is enough, as the
    // canned reply has the direction "publisher".
    await userEvent.click(screen.getAllByRole('button', { name: '生成邀请二维码' })[0]);
    await screen.findByText('邀请链接暂时无法使用，请重新生成');
    // The error text alone would not do: the dialog with the unusable QR code must stay away too.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('loads nothing without the permission to manage subscriptions and says so', async () => {
    const limited = { ...context, permissions: ['procurement.read'] };
    render(<PageContext.Provider value={limited}><SubscriptionsPage /></PageContext.Provider>);
    expect(await screen.findByText('订阅权限暂时没有同步，请重新进入当前工作空间后再试。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看商品动态 · 帮我找货' })).toBeTruthy();
    // Checked after the notice has appeared; the page may not even ask for the lists when the
    // permission is absent.
    expect(fake.requests).toEqual([]);
  });
});
