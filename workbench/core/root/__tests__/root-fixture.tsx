// A merchant behind the fake bridge: the service answers the root's calls from a few records.
import { expect } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { BusinessFetchRequest } from '../../../../desktop/bridge-types';
import { accountPages } from '../../../account';
import type { PageContextValue } from '../../hooks';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { ThemeProvider } from '../../theme';
import type { WorkspaceRecord } from '../../workspace';
import { WorkbenchRoot } from '..';
import { workbenchPages } from '../../../pages';
import { probe } from './probe-page';

/**
 * The id is the first half of the feed scopes that tests expect: 7 with workspace w1 gives "7:w1".
 */
export const merchant = { id: 7, username: 'linxm', display_name: '林小满', phone: '13800001111' };

export const personalWorkspace: WorkspaceRecord = { id: 'w1', name: '个人', kind: 'personal', permissions: [] };

export const teamWorkspace: WorkspaceRecord = {
  id: 't9',
  name: '林家商行',
  kind: 'team',
  permissions: ['sales.create', 'product.sale_info.read'],
  role_codes: ['SALES'],
};

/**
 * Every field is optional; leaving all out gives a signed-in merchant with one personal workspace,
 * no notices and no tasks.
 */
export interface MerchantOptions {
  signedIn?: boolean;
  workspaces?: WorkspaceRecord[];
  currentId?: string;
  notices?: unknown[];
  tasks?: unknown[];
}

/**
 * Call this before rendering, since the root asks for these answers as it starts. A test can
 * register another answer for the same path afterwards to change what the service says, and must
 * remove the returned fake when it ends.
 */
export function installMerchant(options: MerchantOptions = {}): FakeDesktopBridge {
  const fake = installFakeDesktopBridge();
  const workspaces = options.workspaces ?? [personalWorkspace];
  fake.on('GET', 'backend-api/auth/check-login', jsonAnswer({ is_logged_in: options.signedIn ?? true }));
  fake.on('GET', 'backend-api/auth/user-info', jsonAnswer(merchant));
  // Without a currentId the first workspace is current. With an empty list the id is undefined and
  // drops out of the JSON.
  fake.on('GET', 'backend-api/workspaces', jsonAnswer({ data: workspaces, current_workspace_id: options.currentId ?? workspaces[0]?.id }));
  fake.on('GET', 'backend-api/notifications', jsonAnswer({ notifications: options.notices ?? [] }));
  // Each workspace gets its own task path but the same task list, so a test that needs different
  // tasks per workspace has to override a path.
  for (const workspace of workspaces) {
    fake.on('GET', `backend-api/workspaces/${workspace.id}/operational-tasks`, jsonAnswer({ tasks: options.tasks ?? [] }));
  }
  fake.on('POST', 'backend-api/account/conversion-events', jsonAnswer({ accepted: true }));
  fake.on('POST', 'backend-api/auth/logout', jsonAnswer({ success: true }));
  fake.on('PUT', 'backend-api/notifications/read-all', jsonAnswer({ success: true }));
  return fake;
}

/** Loads the account's pages the root shows itself, so a test's first look never waits on a module load. */
export async function loadAccountPages(): Promise<void> {
  await Promise.all([accountPages.ProfileOverviewPage(), accountPages.UnifiedSettingsPage(), accountPages.DesktopPreferencesPanel()]);
}

export function renderRoot() {
  return render(
    <ThemeProvider>
      <WorkbenchRoot pages={workbenchPages} />
    </ThemeProvider>,
  );
}

/** Renders the root and waits until the probe page stands in the frame. */
export async function renderSignedIn(): Promise<PageContextValue> {
  // Needs the route module mocked with the probe page; otherwise the awaited test id never appears
  // and the lookup times out.
  renderRoot();
  await screen.findByTestId('probe-route');
  return currentContext();
}

export function currentContext(): PageContextValue {
  // Throws instead of returning null, so a test that asks too early fails here with a clear
  // reason. resetPage clears the context, so one left by an earlier test cannot be returned.
  if (!probe.context) throw new Error('the probe page has not rendered');
  return probe.context;
}

export type FeedCall = { scope: string; list: unknown[] };

/**
 * Keeps the calls in the order they were made, so at(-1) on the result is the latest feed sent.
 * The casts are unchecked: the first argument is taken as the scope and the second as the list.
 */
export function feedCalls(fake: FakeDesktopBridge, member: 'syncTaskNotifications' | 'syncAssistantNotifications'): FeedCall[] {
  return fake.calls.filter((call) => call.member === member).map((call) => ({ scope: call.args[0] as string, list: call.args[1] as unknown[] }));
}

export function bodyOf(request: BusinessFetchRequest): unknown {
  return request.body === undefined ? undefined : JSON.parse(request.body);
}

/** Lets answers already on their way settle and the root commit them. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each zero-delay timer lets the pending promise callbacks run first; five rounds allow for
    // answers that lead to further requests. An answer held by a deferred stays open, so tests can
    // settle and then assert that nothing moved.
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function waitForRequests(fake: FakeDesktopBridge, path: string, count: number): Promise<void> {
  // Passes as soon as the count is exact, so a surplus request arriving later goes unnoticed. To
  // show that no more follow, settle first and then count.
  await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(count));
}

/**
 * The probe is one module-level object shared by the tests of a file, so its form and refresh
 * handler would otherwise carry over into the next render. Run this before rendering, as the root
 * starts from the address set here.
 */
export function resetPage(path = '/dashboard'): void {
  window.localStorage.clear();
  window.history.replaceState(null, '', path);
  probe.context = null;
  probe.form = null;
  probe.refresh = null;
}
