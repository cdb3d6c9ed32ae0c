// What a merchant would see as a broken frame: parts of the title bar on top of each other, the
// sidebar over the page, or anything pushed out of the window.
import type { Page } from 'playwright-core';

/** Describes every clash it finds; an empty list means the frame is laid out cleanly. */
export function layoutClashes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clashes: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    // A 1 px box is a label kept only for assistive technology.
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 1 && box.height > 1;
    };
    const name = (element: Element) => {
      const label = element.getAttribute('aria-label') || (element as HTMLElement).innerText?.trim().split('\n')[0] || '';
      return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}${label ? `「${label}」` : ''}`;
    };
    const overlap = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

    const titleBarParts = [
      ...document.querySelectorAll('.frame-drag-region > *'),
      ...document.querySelectorAll('.frame-actions > *'),
      ...document.querySelectorAll('.window-controls > *'),
    ].filter(shown);
    const regions = [...document.querySelectorAll('.frame-sidebar, .frame-main')].filter(shown);
    for (const group of [titleBarParts, regions]) {
      for (let i = 0; i < group.length; i++) {
        for (let j = i + 1; j < group.length; j++) {
          if (overlap(group[i].getBoundingClientRect(), group[j].getBoundingClientRect())) clashes.push(`${name(group[i])} overlaps ${name(group[j])}`);
        }
      }
    }
    for (const element of [...titleBarParts, ...regions, ...document.querySelectorAll('.frame-popover, .frame-nav-item')].filter(shown)) {
      const box = element.getBoundingClientRect();
      if (box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5) clashes.push(`${name(element)} leaves the window`);
    }
    for (const label of [...document.querySelectorAll('.frame-nav-label, .frame-action-label')].filter(shown)) {
      if (label.scrollWidth > label.clientWidth + 1) clashes.push(`${name(label)} is cut off`);
    }
    if (document.documentElement.scrollWidth > width) clashes.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    return clashes;
  });
}
