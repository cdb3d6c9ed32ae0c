// The page scrolls inside the frame's main area rather than the window, so the table of
// contents reads and moves whichever box actually scrolls the cards.
import { jumpTarget } from '../model/active-section';

export type ScrollArea = HTMLElement | Window;

/** The nearest ancestor that scrolls by itself; the window when there is none. */
export function scrollAreaOf(element: Element): ScrollArea {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return window;
}

export function scrollTopOf(area: ScrollArea): number {
  return area instanceof Window ? area.scrollY : area.scrollTop;
}

/** How far below the window's top the scrolled area begins. */
export function areaTopOf(area: ScrollArea): number {
  return area instanceof Window ? 0 : area.getBoundingClientRect().top;
}

/** Scrolls smoothly until the section's top stands 100 px below the top of the scrolled area. */
export function scrollToSection(id: string): void {
  const element = document.getElementById(id);
  if (!element) return;
  const area = scrollAreaOf(element);
  const top = jumpTarget(element.getBoundingClientRect().top - areaTopOf(area), scrollTopOf(area));
  area.scrollTo({ top, behavior: 'smooth' });
}
