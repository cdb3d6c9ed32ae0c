/*
 * Renders RouteSwitch with the real page table and a test page context, so that tests go through
 * the same matching and loading as the workbench. The caller gets the render result, the context
 * for checking calls, and visit for changing the route.
 */
import { render } from '@testing-library/react';
import { PageContext, type PageContextValue } from '../../hooks';
import { RoutePagesProvider, RouteSwitch } from '..';
import { workbenchPages } from '../../../pages';
import { pageContextFor } from '../../testing';

export function pageContext(route: string, overrides: Partial<PageContextValue> = {}): PageContextValue {
  return pageContextFor([], route, overrides);
}

/** The switch under a root that holds the route; `visit` moves it as the root's navigation would. */
export function renderSwitch(route: string, overrides: Partial<PageContextValue> = {}) {
  const context = pageContext(route, overrides);
  const view = render(
    <PageContext.Provider value={context}>
      <RoutePagesProvider pages={workbenchPages.routes}>
        <RouteSwitch />
      </RoutePagesProvider>
    </PageContext.Provider>,
  );
  return {
    ...view,
    context,
    // Changing context.route alone would redraw nothing; the spread gives the provider a new
    // object, which is what makes React update its consumers.
    visit(next: string) {
      context.route = next;
      view.rerender(
        <PageContext.Provider value={{ ...context }}>
          <RoutePagesProvider pages={workbenchPages.routes}>
            <RouteSwitch />
          </RoutePagesProvider>
        </PageContext.Provider>,
      );
    },
  };
}
