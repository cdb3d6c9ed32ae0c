import { afterEach, expect, it, vi } from 'vitest';
import { loadPageAt } from '../api/page-load';

afterEach(() => vi.restoreAllMocks());

// The shell turns a page's own move to another address into an in-app navigation, so the page is
// reloaded where it stands, with the address set first.
it('reloads the page at the route instead of moving to another address', () => {
  window.history.replaceState(null, '', '/profile?tab=account');
  const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
  const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
  const length = window.history.length;
  loadPageAt('/dashboard');
  expect(reload).toHaveBeenCalledTimes(1);
  expect(assign).not.toHaveBeenCalled();
  expect(`${window.location.pathname}${window.location.search}`).toBe('/dashboard');
  expect(window.history.length).toBe(length);
});
