/*
 * Renders the whole root against a fake desktop bridge and follows a session from its first check
 * through workspace sync to leaving the account. Each test installs a merchant fixture, replaces
 * single service answers where the case needs it, and renders; answers set before rendering shape
 * the first check, those set afterwards shape later calls. Results are read from the screen, the
 * page context, local storage and the calls the bridge recorded. Deferred answers hold a request
 * open so that the state in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { WorkspaceStore } from '../../workspace';
import {
  bodyOf,
  currentContext,
  feedCalls,
  installMerchant,
  merchant,
  personalWorkspace,
  renderRoot,
  renderSignedIn,
  resetPage,
  settle,
  teamWorkspace,
} from './root-fixture';
import { personalPermissions } from '../model/effective-permissions';

// Vitest hoists this call above the imports, so the factory loads probe-page itself rather than
// using an imported name.
vi.mock('../../routes', async (importOriginal) => (await import('./probe-page')).withProbePage(await importOriginal()));

/**
 * Assigned by each test, because the fixture options differ; afterEach removes whichever bridge
 * the test installed.
 */
let fake: FakeDesktopBridge;

beforeEach(() => resetPage('/index.html'));
afterEach(() => fake.remove());

describe('session check', () => {
  it.each([
    ['is_logged_in', { is_logged_in: true }, true],
    ['isLoggedIn', { isLoggedIn: true }, true],
    ['an empty answer', {}, false],
    ['is_logged_in false', { is_logged_in: false }, false],
  ])('%s', async (_name, answer, signedIn) => {
    fake = installMerchant();
    // Set before renderRoot, since the root checks the session as soon as it mounts.
    fake.on('GET', 'backend-api/auth/check-login', jsonAnswer(answer));
    renderRoot();
    if (signedIn) {
      expect((await screen.findByTestId('probe-route')).textContent).toContain('/dashboard');
      expect(screen.queryByTestId('desktop-browser-auth-page')).toBeNull();
    } else {
      expect(await screen.findByTestId('desktop-browser-auth-page')).toBeTruthy();
      // Signed out, the root must stop after the check and not ask for a user.
      expect(fake.requestsTo('backend-api/auth/user-info')).toHaveLength(0);
    }
  });

  it('shows the sign-in page when the service cannot be reached or answers no JSON', async () => {
    fake = installMerchant();
    // A 200 with an HTML body: the status alone mustn't count as signed in.
    fake.on('GET', 'backend-api/auth/check-login', { status: 200, headers: {}, bytes: new TextEncoder().encode('<html>') });
    renderRoot();
    expect(await screen.findByTestId('desktop-browser-auth-page')).toBeTruthy();
  });

  it('starts in /index.html and lands on /dashboard with the personal workspace stored for the shell', async () => {
    fake = installMerchant();
    renderRoot();
    expect((screen.getByRole('status')).textContent).toContain('正在连接经营数据…');
    expect((await screen.findByTestId('probe-route')).textContent).toContain('/dashboard');
    expect(window.location.pathname).toBe('/dashboard');
    expect(window.localStorage.getItem('velmar.desktop.current-workspace-id')).toBe('w1');
    expect(window.localStorage.getItem('velmar.desktop.current-workspace-name')).toBe('个人');
  });

  it('stores 个人 for a workspace without a name', async () => {
    fake = installMerchant({ workspaces: [{ id: 'w2', kind: 'personal' }] });
    await renderSignedIn();
    expect(window.localStorage.getItem('velmar.desktop.current-workspace-name')).toBe('个人');
  });

  it('sends the conversion event once signed in, with an installation id made once', async () => {
    fake = installMerchant();
    await renderSignedIn();
    await waitFor(() => expect(fake.requestsTo('backend-api/account/conversion-events')).toHaveLength(1));
    const installation = window.localStorage.getItem('velmar.desktop.installation-id');
    expect(installation).toMatch(/^[0-9a-f-]{36}$/);
    // The event id ends in the user id: user 7 gives first-desktop-login-7.
    expect(bodyOf(fake.requestsTo('backend-api/account/conversion-events')[0])).toEqual({
      event_id: 'first-desktop-login-7',
      event_name: 'first_app_login',
      installation_id: installation,
      screen: 'desktop_login',
      source: 'electron',
      app_version: 'desktop',
      properties: { device: 'desktop' },
    });
  });
});

describe('effective permissions', () => {
  it('gives a personal workspace the fixed owner list, whatever its record says', async () => {
    // sales.team.read is a right outside the fixed list; it has to vanish, which shows that the
    // record isn't merged in.
    fake = installMerchant({ workspaces: [{ ...personalWorkspace, permissions: ['sales.team.read'] }] });
    const context = await renderSignedIn();
    expect(context.permissions).toEqual(personalPermissions);
    expect(context.permissions).not.toContain('sales.team.read');
    expect(context.workspace.permissions).toEqual(personalPermissions);
    expect(context.workspace.roleCodes).toEqual([]);
    const navigation = screen.getByRole('navigation', { name: '主要导航' });
    expect(within(navigation).getAllByRole('button').map((item) => item.textContent)).toEqual(['今天', '销售', '商品', '采购', '财务', '我的', '创意工具']);
  });

  it('adds the subscription right to the personal list only when the record has it', async () => {
    fake = installMerchant({ workspaces: [{ ...personalWorkspace, permissions: ['workspace.subscription.manage'] }] });
    const context = await renderSignedIn();
    // This one right is the exception to the fixed list and has to come at its end, as toEqual
    // compares the order too.
    expect(context.permissions).toEqual([...personalPermissions, 'workspace.subscription.manage']);
  });

  it("gives a team member exactly the member's own list", async () => {
    fake = installMerchant({ workspaces: [teamWorkspace] });
    const context = await renderSignedIn();
    expect(context.permissions).toEqual(['sales.create', 'product.sale_info.read']);
    expect(context.workspace).toMatchObject({ id: 't9', roleCodes: ['SALES'] });
    const navigation = screen.getByRole('navigation', { name: '主要导航' });
    // The navigation follows the list: with sales.create and product.sale_info.read alone, the
    // items 采购 and 财务, which the personal workspace shows, are gone.
    expect(within(navigation).getAllByRole('button').map((item) => item.textContent)).toEqual(['今天', '销售', '商品', '我的', '创意工具']);
  });

  it('keys the page scope by user and workspace', async () => {
    fake = installMerchant({ workspaces: [teamWorkspace] });
    await renderSignedIn();
    // The workspace id travels as a header, so the service can tell which workspace the notices
    // are wanted for.
    expect(fake.requestsTo('backend-api/notifications')[0].headers).toMatchObject({ 'X-Velmar-Workspace-ID': 't9' });
  });
});

describe('workspace sync', () => {
  it('shows the error screen when the current workspace is missing, and syncs again on request', async () => {
    // No listed workspace has the id gone, so the sync must fail instead of falling back to an
    // entry of the list.
    fake = installMerchant({ currentId: 'gone' });
    renderRoot();
    expect((await screen.findByRole('alert')).textContent).toContain('工作空间暂未同步，请重试');
    // Holds the second sync open, so that the switch from alert to status can be seen before the
    // answer arrives.
    const again = deferred<ReturnType<typeof jsonAnswer>>();
    fake.on('GET', 'backend-api/workspaces', () => again.promise);
    await userEvent.click(screen.getByRole('button', { name: '重新同步工作空间' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect((screen.getByRole('status')).textContent).toContain('正在同步工作空间与职责…');
    again.resolve(jsonAnswer({ data: [personalWorkspace], current_workspace_id: 'w1' }));
    expect(await screen.findByTestId('probe-route')).toBeTruthy();
  });

  it("shows the service's message when the list cannot be read, and logs out from there", async () => {
    fake = installMerchant();
    // The error text of the 503 answer is what the alert must show, not the general sync message.
    fake.on('GET', 'backend-api/workspaces', jsonAnswer({ error: '工作空间服务维护中' }, 503));
    renderRoot();
    expect((await screen.findByRole('alert')).textContent).toContain('工作空间服务维护中');
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByTestId('desktop-browser-auth-page')).toBeTruthy();
    expect(fake.requestsTo('backend-api/auth/logout')).toHaveLength(1);
  });
});

describe('leaving an account', () => {
  // Two keys that leaving the account has to clear are put in place by hand, so their absence
  // afterwards proves the clearing.
  function seedOldAccount(): void {
    window.localStorage.setItem('velmar:current-workspace', 'w1');
    window.localStorage.setItem('velmar:business-owner', '42');
  }

  it('log-out resets the workspace store, the stored workspace and the feeds of the old account', async () => {
    fake = installMerchant({ tasks: [] });
    fake.on('GET', 'backend-api/workspaces', jsonAnswer({ data: [personalWorkspace], current_workspace_id: 'w1' }));
    seedOldAccount();
    await renderSignedIn();
    // The store is filled first; otherwise comparing it with its initial snapshot after the
    // log-out would prove nothing.
    await act(() => WorkspaceStore.loadCurrentWorkspace(true));
    expect(WorkspaceStore.snapshot().workspace?.id).toBe('w1');

    await userEvent.click(screen.getByRole('button', { name: /林小满/ }));
    await userEvent.click(screen.getByRole('menuitem', { name: '退出登录' }));
    // Log-out takes two steps: the menu item opens the sheet, and the confirming button in it ends
    // the session.
    const sheet = await screen.findByRole('dialog', { name: '退出当前账号？' });
    await userEvent.click(within(sheet).getByRole('button', { name: '确认退出' }));

    expect(await screen.findByTestId('desktop-browser-auth-page')).toBeTruthy();
    expect(fake.requestsTo('backend-api/auth/logout')).toHaveLength(1);
    expect(WorkspaceStore.snapshot()).toEqual(WorkspaceStore.initialSnapshot());
    for (const key of ['velmar:current-workspace', 'velmar.desktop.current-workspace-id', 'velmar.desktop.current-workspace-name', 'velmar:business-owner']) {
      expect(window.localStorage.getItem(key)).toBeNull();
    }
    // An empty scope with an empty list must be the last call, or the shell would be left with the
    // old account's entries.
    expect(feedCalls(fake, 'syncTaskNotifications').at(-1)).toEqual({ scope: '', list: [] });
    expect(feedCalls(fake, 'syncAssistantNotifications').at(-1)).toEqual({ scope: '', list: [] });
  });

  it('sends no list for the scope after signing in again until that scope is loaded again', async () => {
    fake = installMerchant({ workspaces: [{ ...teamWorkspace, permissions: ['fulfillment.write'] }] });
    fake.on('GET', 'backend-api/workspaces/t9/operational-tasks', jsonAnswer({ tasks: [{ id: 5, status: 'pending', can_accept: true }] }));
    await renderSignedIn();
    // The scope is user and workspace joined by a colon, and the list holds task ids as strings:
    // task 5 of user 7 in t9 gives 7:t9 and ['5'].
    await waitFor(() => expect(feedCalls(fake, 'syncTaskNotifications').at(-1)).toEqual({ scope: '7:t9', list: ['5'] }));

    await act(() => currentContext().logout());
    expect(await screen.findByTestId('desktop-browser-auth-page')).toBeTruthy();

    // Both feeds are held open for the second sign-in, which creates the stretch where the scope
    // is 7:t9 again but nothing has been loaded for it.
    const tasks = deferred<ReturnType<typeof jsonAnswer>>();
    const notices = deferred<ReturnType<typeof jsonAnswer>>();
    fake.on('GET', 'backend-api/workspaces/t9/operational-tasks', () => tasks.promise);
    fake.on('GET', 'backend-api/notifications', () => notices.promise);
    // Marks the position in the call log, so that calls of the first sign-in with the same scope
    // aren't counted.
    const before = fake.calls.length;
    act(() => fake.push('onAuthResult', { ok: true, user: merchant }));
    await screen.findByTestId('probe-route');
    await settle();
    const scoped = fake.calls.slice(before).filter((call) => call.args[0] === '7:t9');
    // Even an empty list would be wrong here: it would claim that the scope has no tasks before
    // that is known.
    expect(scoped).toEqual([]);

    tasks.resolve(jsonAnswer({ tasks: [{ id: 5, status: 'pending', can_accept: true }] }));
    notices.resolve(jsonAnswer({ notifications: [] }));
    await waitFor(() => expect(feedCalls(fake, 'syncTaskNotifications').at(-1)).toEqual({ scope: '7:t9', list: ['5'] }));
    expect(feedCalls(fake, 'syncAssistantNotifications').at(-1)).toEqual({ scope: '7:t9', list: [] });
  });

  it('"velmar:login-another" shows the sign-in page without ending the service session', async () => {
    fake = installMerchant();
    seedOldAccount();
    await renderSignedIn();
    act(() => {
      window.dispatchEvent(new CustomEvent('velmar:login-another', { detail: { phone: '13900002222' } }));
    });
    expect(await screen.findByTestId('desktop-browser-auth-page')).toBeTruthy();
    // Unlike a log-out, this sends no request to the service, while the store and the stored ids
    // are cleared just the same.
    expect(fake.requestsTo('backend-api/auth/logout')).toHaveLength(0);
    expect(WorkspaceStore.snapshot()).toEqual(WorkspaceStore.initialSnapshot());
    expect(window.localStorage.getItem('velmar:current-workspace')).toBeNull();
    expect(window.localStorage.getItem('velmar.desktop.current-workspace-id')).toBeNull();

    const checksBefore = fake.requestsTo('backend-api/auth/check-login').length;
    act(() => fake.push('onAuthResult', { ok: true, user: merchant }));
    await screen.findByTestId('probe-route');
    // A pushed result isn't taken as a sign-in by itself; it starts one more session check.
    expect(fake.requestsTo('backend-api/auth/check-login')).toHaveLength(checksBefore + 1);
  });

  it('a log-out during a running session check keeps the late answer from signing in again', async () => {
    fake = installMerchant();
    // logout is kept from the first sign-in, because it's called later while the signed-in page no
    // longer stands.
    const { logout } = await renderSignedIn();
    act(() => {
      window.dispatchEvent(new CustomEvent('velmar:login-another', { detail: { phone: '' } }));
    });
    // The check is held open, the log-out happens, and only then does the answer say signed in; it
    // belongs to a check that is over by then.
    const login = deferred<ReturnType<typeof jsonAnswer>>();
    fake.on('GET', 'backend-api/auth/check-login', () => login.promise);
    act(() => fake.push('onAuthResult', { ok: true, user: merchant }));
    expect(await screen.findByText('正在连接经营数据…')).toBeTruthy();

    await act(() => logout());
    login.resolve(jsonAnswer({ is_logged_in: true }));
    await settle();
    expect(screen.getByTestId('desktop-browser-auth-page')).toBeTruthy();
    // The one request comes from the first sign-in; a second would mean that the late answer was
    // followed up.
    expect(fake.requestsTo('backend-api/auth/user-info')).toHaveLength(1);
  });

  it('reloads the user on "velmar:account-changed"', async () => {
    fake = installMerchant();
    await renderSignedIn();
    fake.on('GET', 'backend-api/auth/user-info', jsonAnswer({ ...merchant, display_name: '林小满商行' }));
    fireEvent(window, new Event('velmar:account-changed'));
    await waitFor(() => expect(currentContext().user.display_name).toBe('林小满商行'));
  });
});
