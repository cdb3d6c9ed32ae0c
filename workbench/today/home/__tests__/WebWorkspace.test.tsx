/*
 * Mounts the whole workspace page inside a page context and checks which panel each address,
 * permission set and sign-in state brings up. The bridge holds canned replies for notes,
 * reminders, goals and the goal plan, so the real panels can load. Tests that render several pages
 * unmount each one first, since two pages in the document would make the queries ambiguous.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor, type FakeDesktopBridge } from '../../../core/testing';
import { WebWorkspace } from '..';

let fake: FakeDesktopBridge;
beforeEach(() => {
  fake = installFakeDesktopBridge();
  // Set before each render, so that the page works under the same user and workspace, u1 and w1,
  // that the assertions and replies name.
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.otherwise(() => jsonAnswer({}));
  fake.on('GET', '/backend-api/quick-notes', jsonAnswer({ data: [{ id: 1, status: 'ready', source: 'in_app', created_at: '', content_text: '王女士要 2 件演示商品', drafts: [] }] }));
  fake.on('GET', '/backend-api/business/reminders', jsonAnswer({ workspace_id: 'w1', items: [] }));
  fake.on('GET', '/backend-api/business/sales-goals', jsonAnswer({ goals: [], can_profit: false, can_suggest: false }));
  fake.on('GET', '/backend-api/business/sales-goals/plan', jsonAnswer({ actions: [] }));
});
afterEach(() => fake.remove());

describe('the today page', () => {
  it('shows the quick notes of this workspace on the notes tab, and asks for them with its header', async () => {
    render(inPageContext(pageContextFor([], '/dashboard?tab=quick_notes'), <WebWorkspace page="today" />));
    expect(await screen.findByText('王女士要 2 件演示商品')).toBeTruthy();
    // Found by its beginning so that the next check can compare the whole path, query included.
    const asked = fake.requests.find((entry) => entry.path.startsWith('/backend-api/quick-notes'));
    expect(asked?.path).toBe('/backend-api/quick-notes?limit=100');
    expect(asked?.headers?.['X-Velmar-Workspace-ID']).toBe('w1');
  });

  it('opens the overview by default, and asks a signed-out visitor to sign in', () => {
    const { unmount } = render(inPageContext(pageContextFor([], '/dashboard'), <WebWorkspace page="today" />));
    // Checked without waiting: the heading has to be there on the first render, before any reply
    // has arrived.
    expect(screen.getByRole('heading', { level: 1, name: '今天生意' })).toBeTruthy();
    expect(screen.queryByTestId('quick-notes-panel')).toBeNull();
    unmount();
    // The address names the notes tab, but a missing user takes precedence and brings the sign-in
    // text.
    render(inPageContext(pageContextFor([], '/dashboard?tab=notes', { user: undefined as never }), <WebWorkspace page="today" />));
    expect(screen.getByText('请先登录，查看您的经营工作台。')).toBeTruthy();
  });

  it('hosts the work queue on the pending tab, the sales hub on the operator tab and the goal editor on its page', async () => {
    const seller = ['sales.create'];
    const pending = render(inPageContext(pageContextFor(seller, '/dashboard?tab=pending'), <WebWorkspace page="today" />));
    // Both tabs host the same hub element, so its panel attribute is what tells them apart: queue
    // for pending, sales for operator.
    expect(screen.getByTestId('business-action-hub').dataset.panel).toBe('queue');
    expect(await screen.findByText('当前筛选下没有待处理事项。')).toBeTruthy();
    pending.unmount();
    const operator = render(inPageContext(pageContextFor(seller, '/dashboard?tab=operator'), <WebWorkspace page="today" />));
    expect(screen.getByTestId('business-action-hub').dataset.panel).toBe('sales');
    operator.unmount();
    const goals = render(inPageContext(pageContextFor(seller, '/sales-goals'), <WebWorkspace page="goals" />));
    expect(screen.getByRole('heading', { level: 1, name: '销售目标设置' })).toBeTruthy();
    goals.unmount();
    // The same page without sales.create shows the refusal in place of the editor.
    render(inPageContext(pageContextFor([], '/sales-goals'), <WebWorkspace page="goals" />));
    expect(screen.getByText('当前职责不能设置销售目标。')).toBeTruthy();
  });
});
