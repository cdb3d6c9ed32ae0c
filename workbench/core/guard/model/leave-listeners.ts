// The four ways of leaving a form that a guard watches while it is mounted: an unload, an in-app
// move, a same-origin link and a history step.
import { isLeaving } from './leaving';
import { interceptedLinkUrl } from './link-interception';
import type { RequestNavigationDetail } from './request-navigation';
import { requestNavigationEvent } from './texts';
import { isLatestDirty, type RegistryEntry } from './unsaved-registry';

/** A move that leaves the page as a whole, as opposed to a form's own close button. */
export type LeaveExit = (proceed: () => void) => void;

function enclosingLink(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return element?.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]') ?? null;
}

export function installLeaveListeners(entry: RegistryEntry, exit: LeaveExit): () => void {
  const home = { url: window.location.href, state: window.history.state as unknown };

  // Acts for every dirty form, not only the latest: closing the window loses them all.
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!entry.dirty() || isLeaving()) return;
    event.preventDefault();
    event.returnValue = '';
  };

  const onRequestNavigation = (event: Event) => {
    if (event.defaultPrevented || !isLatestDirty(entry)) return;
    event.preventDefault();
    exit((event as CustomEvent<RequestNavigationDetail>).detail.proceed);
  };

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || !isLatestDirty(entry)) return;
    const link = enclosingLink(event.target);
    if (!link) return;
    const url = interceptedLinkUrl(
      event,
      { href: link.href, rawHref: link.getAttribute('href') ?? '', target: link.target, download: link.hasAttribute('download') },
      window.location.href,
    );
    if (url === null) return;
    event.preventDefault();
    event.stopPropagation();
    exit(() => window.location.assign(url));
  };

  const onPopState = (event: PopStateEvent) => {
    if (!isLatestDirty(entry) || isLeaving() || window.location.href === home.url) return;
    event.stopImmediatePropagation();
    // Show the form's address again; the step is taken only once the user agrees.
    window.history.pushState(home.state, '', home.url);
    exit(() => window.history.back());
  };

  window.addEventListener('beforeunload', onBeforeUnload);
  window.addEventListener(requestNavigationEvent, onRequestNavigation);
  document.addEventListener('click', onClick, true);
  window.addEventListener('popstate', onPopState, true);
  return () => {
    window.removeEventListener('beforeunload', onBeforeUnload);
    window.removeEventListener(requestNavigationEvent, onRequestNavigation);
    document.removeEventListener('click', onClick, true);
    window.removeEventListener('popstate', onPopState, true);
  };
}
