// Test support: a page context for the partner pages with the given permissions.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../core/hooks';

/**
 * The same permissions array goes to the workspace and to the context itself, so the two cannot
 * disagree. Each call makes new spies, so calls counted in one context do not show in another.
 */
export function partnerContext(permissions: string[], route = '/workspace-subscriptions'): PageContextValue {
  return {
    user: { id: 'u1' },
    workspace: { id: 'w1', name: '朔鸢商贸', kind: 'personal', permissions, roleCodes: [] },
    permissions,
    route,
    navigate: vi.fn(),
    back: vi.fn(),
    refresh: vi.fn(),
    logout: vi.fn(),
  };
}

export function inContext(context: PageContextValue, page: ReactNode) {
  return <PageContext.Provider value={context}>{page}</PageContext.Provider>;
}
