// A picture of a whole page whose content scrolls inside the frame: the window is made tall enough
// for the scrolling area to show everything, then given back its size.
import type { Locator } from 'playwright-core';
import { saveScreenshot } from '../../harness/screenshots';

export async function saveTallScreenshot(content: Locator, name: string): Promise<void> {
  const page = content.page();
  const size = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const hidden = await content.evaluate((element) => {
    for (let node: HTMLElement | null = element as HTMLElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node.scrollHeight - node.clientHeight;
    }
    return 0;
  });
  await page.setViewportSize({ width: size.width, height: size.height + hidden });
  try {
    await page.waitForTimeout(200);
    await saveScreenshot(page, name);
  } finally {
    await page.setViewportSize(size);
  }
}
