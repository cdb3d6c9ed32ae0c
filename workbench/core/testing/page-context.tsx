// A page's context for page tests: a personal workspace with the given permissions on a route.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { PageContext, type PageContextValue } from '../hooks';

export function pageContextFor(permissions: string[], route: string, overrides: Partial<PageContextValue> = {}): PageContextValue {
  return {
    user: { id: 'u1' },
    workspace: { id: 'w1', name: '朔鸢商贸', kind: 'personal', permissions, roleCodes: [] },
    permissions,
    route,
    navigate: vi.fn(),
    back: vi.fn(),
    refresh: vi.fn(),
    logout: vi.fn(),
    ...overrides,
  };
}

export function inPageContext(context: PageContextValue, page: ReactNode) {
  return <PageContext.Provider value={context}>{page}</PageContext.Provider>;
}
