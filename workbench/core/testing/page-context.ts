// A page context as the root gives it, for page tests outside the root.
import { vi } from 'vitest';
import type { PageContextValue } from '../hooks';

export function pageContext(route: string, overrides: Partial<PageContextValue> = {}): PageContextValue {
  return {
    user: { id: 'u1' },
    workspace: { id: 'w1', name: '朔鸢商贸', kind: 'personal', permissions: [], roleCodes: [] },
    permissions: [],
    route,
    navigate: vi.fn(),
    back: vi.fn(),
    refresh: vi.fn(),
    logout: vi.fn(),
    ...overrides,
  };
}
