/** Asks before an in-app move; calls `proceed` when the move may go ahead (now, later or never). */
export type NavigationGuard = (proceed: () => void) => void;

const proceedAtOnce: NavigationGuard = (proceed) => proceed();

let guard: NavigationGuard = proceedAtOnce;

/** The unsaved-work guard plugs itself in here; until then every move goes ahead at once. */
export function setNavigationGuard(next: NavigationGuard | null): void {
  guard = next ?? proceedAtOnce;
}

export function requestNavigation(proceed: () => void): void {
  guard(proceed);
}
