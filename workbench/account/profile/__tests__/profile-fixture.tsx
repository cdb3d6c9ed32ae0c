/*
 * Sets up the world around the profile page for its tests. installProfileService must run first:
 * it puts the fake shell and its default answers in place, and renderProfile then mounts the page
 * inside its contexts, where loading begins. Navigation is recorded instead of performed, and the
 * returned refresh runs what the page registered in the shared registry.
 */
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { BusinessFetchRequest } from '../../../../desktop/bridge-types';
import { PageRefreshRegistry } from '../../../core/frame';
import { requestNavigation } from '../../../core/guard';
import { PageContext, PageRefreshRegistryContext, PageScopeContext, pageScopeValue, type PageContextValue } from '../../../core/hooks';
import { clearCachedGet, installFetchBridge } from '../../../core/request';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { ProfileWorkspace } from '..';

/**
 * Username and phone are different numbers, so a test can tell which of them is shown.
 */
export const merchantUser = { id: 'u1', username: '13800000001', display_name: '林小满', phone: '13800001234', avatar_color: 'jade' };

/**
 * Lives as long as the module, so the fetch bridge is installed once while the fake behind it
 * changes per test.
 */
let bridgeInstalled = false;

/** The fake shell behind the page fetch, with an empty stored record and a change-mode account. */
export function installProfileService(): FakeDesktopBridge {
  // Empties the shared GET cache so a reply from an earlier test cannot carry over.
  clearCachedGet();
  const fake = installFakeDesktopBridge();
  if (!bridgeInstalled) {
    installFetchBridge();
    bridgeInstalled = true;
  }
  // Defaults only: a test replaces either by registering the same method and path again.
  fake.on('GET', '/api/settings', jsonAnswer({}));
  fake.on('GET', '/backend-api/auth/user-info', jsonAnswer({ ...merchantUser, needs_password_setup: false }));
  return fake;
}

export function bodyOf(call: BusinessFetchRequest): unknown {
  // A request without a body reads as null instead of making JSON.parse throw.
  return JSON.parse(call.body ?? 'null');
}

/** The page under a root whose navigation asks the unsaved-work guard first, as the root's does. */
export function renderProfile(route: string, overrides: Partial<PageContextValue> = {}) {
  // Keeps the window address equal to the context's route.
  window.history.replaceState(null, '', route);
  const moves: Array<[string, boolean | undefined]> = [];
  const registry = new PageRefreshRegistry();
  const context: PageContextValue = {
    user: merchantUser,
    workspace: { id: 'w1', name: '林记茶行', kind: 'personal', permissions: [], roleCodes: [] },
    permissions: [],
    route,
    navigate: vi.fn((next: string, replace?: boolean) => requestNavigation(() => moves.push([next, replace]))),
    back: vi.fn(),
    refresh: vi.fn(),
    logout: vi.fn(),
    ...overrides,
  };
  const view = render(
    <PageContext.Provider value={context}>
      <PageScopeContext.Provider value={pageScopeValue('u1', 'w1')}>
        <PageRefreshRegistryContext.Provider value={registry}>
          <ProfileWorkspace />
        </PageRefreshRegistryContext.Provider>
      </PageScopeContext.Provider>
    </PageContext.Provider>,
  );
  // Uses the same user and workspace ids as the scope provider above, so it reaches the mounted
  // page's refresh.
  return { ...view, context, moves, registry, refresh: () => registry.runPageRefresh('u1:w1', route) };
}
