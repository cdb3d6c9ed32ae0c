/**
 * Loads the whole page anew at the route, so the root starts over with the session it finds. The
 * address is set in place first and the page reloaded: the shell turns a page's own move to another
 * address into an in-app navigation, which would keep the old account's page standing.
 */
export function loadPageAt(route: string): void {
  window.history.replaceState(window.history.state, '', route);
  window.location.reload();
}
