import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../hooks';
import { RouteSwitch } from '..';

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

/** The switch under a root that holds the route; `visit` moves it as the root's navigation would. */
export function renderSwitch(route: string, overrides: Partial<PageContextValue> = {}) {
  const context = pageContext(route, overrides);
  const view = render(
    <PageContext.Provider value={context}>
      <RouteSwitch />
    </PageContext.Provider>,
  );
  return {
    ...view,
    context,
    visit(next: string) {
      context.route = next;
      view.rerender(
        <PageContext.Provider value={{ ...context }}>
          <RouteSwitch />
        </PageContext.Provider>,
      );
    },
  };
}
