/** Loads the whole page anew at the route, so the root starts over with the session it finds. */
export function loadPageAt(route: string): void {
  window.location.assign(route);
}
