// While any trade form is on screen, a pull at the page's edge must not bounce or chain into a
// refresh gesture, and the frame's manual refresh leaves the page alone.
import { useEffect } from 'react';
import { autoRefreshAttribute } from '../../../core/frame';

const overscrollProperty = 'overscroll-behavior-y';

/** One count for the whole page: the first form saves the styles it finds, the last one puts them back. */
let mountedForms = 0;
let saved: { root: string; body: string } | null = null;

function blockOverscroll() {
  if (mountedForms === 0) {
    saved = { root: document.documentElement.style.getPropertyValue(overscrollProperty), body: document.body.style.getPropertyValue(overscrollProperty) };
    document.documentElement.style.setProperty(overscrollProperty, 'none');
    document.body.style.setProperty(overscrollProperty, 'none');
  }
  mountedForms += 1;
}

function restore(style: CSSStyleDeclaration, value: string) {
  if (value) style.setProperty(overscrollProperty, value);
  else style.removeProperty(overscrollProperty);
}

function releaseOverscroll() {
  mountedForms = Math.max(0, mountedForms - 1);
  if (mountedForms > 0 || !saved) return;
  restore(document.documentElement.style, saved.root);
  restore(document.body.style, saved.body);
  saved = null;
}

const blockedAttribute = { [autoRefreshAttribute]: 'blocked' } as const;

/** Spread the result on the form's root element. */
export function useBlockAutoRefresh(): Record<typeof autoRefreshAttribute, 'blocked'> {
  useEffect(() => {
    blockOverscroll();
    return releaseOverscroll;
  }, []);
  return blockedAttribute;
}
