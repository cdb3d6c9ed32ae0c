// The one entry point of every in-app move. Guards cancel the event to ask first.
import { clearLeaving } from './leaving';
import { requestNavigationEvent } from './texts';

export interface RequestNavigationDetail {
  proceed: () => void;
}

/** Runs `proceed` before returning unless a guard took it over (to run later, or never). */
export function requestNavigation(proceed: () => void): void {
  if (typeof window === 'undefined') {
    proceed();
    return;
  }
  clearLeaving();
  const event = new CustomEvent<RequestNavigationDetail>(requestNavigationEvent, { cancelable: true, detail: { proceed } });
  if (window.dispatchEvent(event)) proceed();
}
