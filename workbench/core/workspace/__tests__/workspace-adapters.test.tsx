/*
 * Checks the hooks through which page modules read the workspace and the user, using a fake
 * desktop bridge and a hand-made page context. useWorkspace and useAuth read the context, while
 * useCurrentWorkspace loads through the store and the bridge, so a test can give the two sources
 * different answers. Storage and the store are reset before each test.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../page-context';
import { setScopeKeyProvider } from '../../request';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { useAuth } from '../useAuth';
import { useCurrentWorkspace } from '../useCurrentWorkspace';
import { useWorkspace } from '../useWorkspace';
import { WorkspaceStore, workspaceListPath } from '../workspace-store';

let fake: FakeDesktopBridge;

function pageContext(overrides: Partial<PageContextValue> = {}): PageContextValue {
  return {
    user: { id: 'u1', display_name: '林小满' },
    workspace: { id: 'w1', name: '个人', kind: 'personal', permissions: ['product.edit', 'workspace.admin'], roleCodes: [] },
    permissions: ['product.edit', 'workspace.admin'],
    route: '/dashboard',
    navigate: vi.fn(),
    back: vi.fn(),
    refresh: vi.fn(),
    logout: vi.fn(),
    ...overrides,
  };
}

/**
 * A null value is also the context's default, so it stands for a page rendered outside the root.
 */
const withContext = (value: PageContextValue | null) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
  };

beforeEach(() => {
  fake = installFakeDesktopBridge();
  localStorage.clear();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // The store is module state and outlives a test; without this reset a load less than 30 seconds
  // old would answer the next test from memory.
  WorkspaceStore.clearAuthCache();
});

afterEach(() => fake.remove());

describe('workspace adapters', () => {
  it("give a personal workspace the root's full list, while the store follows the service's list", async () => {
    // The service lists only product.edit for w1 while the context also grants workspace.admin, so
    // the can checks below show which source each hook reads.
    fake.on('GET', workspaceListPath, jsonAnswer({ data: [{ id: 'w1', name: '个人', kind: 'personal', permissions: ['product.edit'] }], current_workspace_id: 'w1' }));
    const { result } = renderHook(() => ({ context: useWorkspace(), store: useCurrentWorkspace() }), { wrapper: withContext(pageContext()) });
    await waitFor(() => expect(result.current.store.ready).toBe(true));
    expect(result.current.context.can('workspace.admin')).toBe(true);
    expect(result.current.store.can('workspace.admin')).toBe(false);
    expect(result.current.store.can('product.edit')).toBe(true);
  });

  it('are not ready outside the root', () => {
    // Neither hook touches the store, so no bridge answer is set up here.
    const { result } = renderHook(() => ({ workspace: useWorkspace(), auth: useAuth() }), { wrapper: withContext(null) });
    expect(result.current.workspace).toMatchObject({ workspace: null, ready: false, permissions: [] });
    expect(result.current.auth.user).toBeNull();
  });

  it.each([
    ['navigates to a route without its slash', (auth: ReturnType<typeof useAuth>) => auth.handleNavigate('sales'), '/sales'],
    ['keeps a route that has one', (auth: ReturnType<typeof useAuth>) => auth.handleNavigate('/products/3'), '/products/3'],
    ['sends sign-in to the profile', (auth: ReturnType<typeof useAuth>) => auth.handleLogin(), '/profile'],
  ])('useAuth %s', (_case, act, route) => {
    const context = pageContext();
    const { result } = renderHook(() => useAuth(), { wrapper: withContext(context) });
    // This act is the table's own callback, which calls one method of the hook's result; it is not
    // Testing Library's act.
    act(result.current);
    expect(context.navigate).toHaveBeenCalledWith(route);
  });

  it("useAuth logs out through the root's log-out", () => {
    const context = pageContext();
    const { result } = renderHook(() => useAuth(), { wrapper: withContext(context) });
    result.current.handleLogout();
    expect(context.logout).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ user: { id: 'u1' }, loading: false });
  });
});
