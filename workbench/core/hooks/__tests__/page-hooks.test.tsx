/*
 * Runs the page hooks inside a hand-built root and checks what they read and what they register.
 * The root nests three contexts (page, page scope, refresh registry), and a test leaves one out to
 * act as a page outside the signed-in tree. Refresh tests look at a recording registry, while
 * navigation tests look at the spies in the page context. The lazy component tests need no root
 * and check the waiting state before the loaded part.
 */
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageContext, PageScopeContext, pageScopeValue, type PageContextValue } from '../../workspace';
import { PageRefreshRegistryContext, type PageRefreshRegistration } from '../page-refresh-registration';
import { pageNotReadyText, usePageContext, usePageParams, usePageRouter, usePageSearchParams } from '../usePageContext';
import { usePageRefresh, useScopedPageRefresh } from '../usePageRefresh';
import { lazyComponent, preparingPageText } from '../lazy-component';

/**
 * Fresh spies on each call keep call counts from leaking between tests.
 */
function pageContext(route: string, workspaceId = 'w1'): PageContextValue {
  return {
    user: { id: 'u1' },
    workspace: { id: workspaceId, name: '朔鸢商贸', kind: 'team', permissions: [], roleCodes: [] },
    permissions: [],
    route,
    navigate: vi.fn(),
    back: vi.fn(),
    refresh: vi.fn(),
    logout: vi.fn(),
  };
}

function fakeRegistry() {
  // Removed entries are flagged and stay in the list, so a test can tell a handler that was taken
  // out from one that was never registered.
  const entries: { scope: string; route: string; handler: () => unknown; removed: boolean }[] = [];
  const registry: PageRefreshRegistration = {
    registerPageRefresh(scope, route, handler) {
      const entry = { scope, route, handler, removed: false };
      entries.push(entry);
      return () => {
        entry.removed = true;
      };
    },
  };
  return { registry, entries, live: () => entries.filter((entry) => !entry.removed) };
}

/**
 * A context left out becomes null and a scope left out becomes the empty string, which is what the
 * hooks see without a root.
 */
function rootOf(options: { context?: PageContextValue | null; scope?: string; registry?: PageRefreshRegistration }) {
  return function Root({ children }: { children: ReactNode }) {
    return (
      <PageContext.Provider value={options.context ?? null}>
        <PageScopeContext.Provider value={options.scope ?? ''}>
          <PageRefreshRegistryContext.Provider value={options.registry ?? null}>{children}</PageRefreshRegistryContext.Provider>
        </PageScopeContext.Provider>
      </PageContext.Provider>
    );
  };
}

// The window address is shared by the tests, and the refresh hooks take their route from it.
afterEach(() => history.replaceState(null, '', '/'));

describe('page context readers', () => {
  it('fail outside the root', () => {
    // React logs errors thrown during render, so the expected failure would otherwise clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePageContext())).toThrow(pageNotReadyText);
    vi.mocked(console.error).mockRestore();
  });

  // The path is split before its segments are decoded, so a%2Fb stays one segment and becomes a/b.
  // With /workspace-subscriptions/p9/c3 the second segment is p9 and the third c3; the query takes
  // no part.
  it.each([
    ['/products/12', { id: '12', albumId: '12', document: '12', publisher: undefined }],
    ['/workspace-subscriptions/p9/c3?tab=feed', { id: 'p9', publisher: 'c3', contact: 'c3', itemId: 'c3' }],
    ['/snapshots/a%2Fb', { id: 'a/b' }],
    ['/dashboard', { id: undefined, itemId: undefined }],
  ])('read the params of %s', (route, expected) => {
    const { result } = renderHook(() => usePageParams(), { wrapper: rootOf({ context: pageContext(route) }) });
    expect(result.current).toMatchObject(expected);
  });

  it('read the query and drive navigation through the context', () => {
    const context = pageContext('/search?q=%E8%8C%B6&tab=orders');
    const { result } = renderHook(() => ({ query: usePageSearchParams(), router: usePageRouter() }), { wrapper: rootOf({ context }) });
    expect([result.current.query.get('q'), result.current.query.get('tab')]).toEqual(['茶', 'orders']);
    result.current.router.push('/sales');
    result.current.router.replace('/products');
    result.current.router.back();
    result.current.router.refresh();
    expect(vi.mocked(context.navigate).mock.calls).toEqual([['/sales'], ['/products', true]]);
    expect([context.back, context.refresh].map((call) => vi.mocked(call).mock.calls.length)).toEqual([1, 1]);
  });
});

describe('refresh registration', () => {
  it('registers the latest handler under the page scope and the window address, and leaves with the page', async () => {
    history.replaceState(null, '', '/products?tab=tags');
    const { registry, entries, live } = fakeRegistry();
    const { rerender, unmount } = renderHook((props: { answer: string }) => useScopedPageRefresh(() => props.answer), {
      initialProps: { answer: 'first' },
      wrapper: rootOf({ registry, scope: pageScopeValue('u1', 'w1') }),
    });
    // The second render changes the handler alone. The registered wrapper reads the latest handler
    // from a ref, so it answers 'second' without registering again.
    rerender({ answer: 'second' });
    expect(live().map(({ scope, route }) => [scope, route])).toEqual([['u1:w1', '/products?tab=tags']]);
    expect(live()[0].handler()).toBe('second');
    unmount();
    expect(live()).toHaveLength(0);
    // One entry in total, counting removed ones, shows that the rerender did not remove and add
    // the handler again.
    expect(entries).toHaveLength(1);
  });

  // The empty text is not valid JSON, the second scope holds an empty id, and the last parses to a
  // string where an array of two ids is needed. All three end as an empty scope, which registers
  // nothing.
  it.each([
    ['outside the root', ''],
    ['with an empty workspace id', pageScopeValue('u1', '')],
    ['with a scope that is not a pair', '"u1:w1"'],
  ])('registers nothing %s', (_case, scope) => {
    const { registry, entries } = fakeRegistry();
    renderHook(() => useScopedPageRefresh(() => true), { wrapper: rootOf({ registry, scope }) });
    expect(entries).toHaveLength(0);
  });

  it.each([
    ['under the user and the ready workspace', pageContext('/dashboard', 'w1'), true, ['u1:w1']],
    ['nothing while the workspace is not ready', pageContext('/dashboard', ''), true, []],
    ['nothing when disabled', pageContext('/dashboard', 'w1'), false, []],
    ['nothing outside the root', null, true, []],
  ])('usePageRefresh registers %s', (_case, context, enabled, scopes) => {
    const { registry, live } = fakeRegistry();
    renderHook(() => usePageRefresh(() => true, enabled), { wrapper: rootOf({ registry, context }) });
    expect(live().map((entry) => entry.scope)).toEqual(scopes);
  });
});

describe('lazyComponent', () => {
  it('shows the preparing status, then the default component with its properties', async () => {
    const Greeting = lazyComponent(async () => ({ default: ({ name }: { name: string }) => <p>你好，{name}</p> }));
    render(<Greeting name="林小满" />);
    // This runs straight after render, before the loader's promise can settle, so the fallback is
    // still on screen.
    expect(screen.getByRole('status').textContent).toBe(preparingPageText);
    expect(await screen.findByText('你好，林小满')).toBeTruthy();
  });

  it('renders a module that is itself the component, with a loading component of its own', async () => {
    // The loader gives the bare component, without a default property, so the module itself must
    // be used.
    const loader = vi.fn(async () => ({ title }: { title: string }) => <h2>{title}</h2>);
    const Part = lazyComponent(loader, { loading: () => <span>稍等</span> });
    render(
      <>
        <Part title="库存" />
        <Part title="流水" />
      </>,
    );
    // Both parts wait on their own fallback but share one lazy component, which is why the loader
    // runs once.
    expect(screen.getAllByText('稍等')).toHaveLength(2);
    expect(await screen.findByText('流水')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
