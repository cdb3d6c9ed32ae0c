import { requestNavigation as guardedNavigation } from '../../guard';

/** Asks before an in-app move; calls `proceed` when the move may go ahead (now, later or never). */
export type NavigationGuard = (proceed: () => void) => void;

let guard: NavigationGuard = guardedNavigation;

/** Replaces the question asked before a tab change; null puts back the unsaved-work guard. */
export function setNavigationGuard(next: NavigationGuard | null): void {
  guard = next ?? guardedNavigation;
}

export function requestNavigation(proceed: () => void): void {
  guard(proceed);
}
