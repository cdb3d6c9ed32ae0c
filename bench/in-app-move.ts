// Timed in-app moves through the shell: the route goes to the shell's navigation, and the move is
// over once a page script says the view is drawn.
import type { Page } from 'playwright-core';
import { median } from './run-place';

export const stepTimeoutMs = 15_000;

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const timedMove = `(async ({ route, drawn, timeoutMs }) => {
  const isDrawn = new Function('return (' + drawn + ')');
  const started = performance.now();
  await window.velmarDesktop.openBusiness(route);
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('not drawn within ' + timeoutMs + ' ms at ' + location.href)), timeoutMs);
    // Mutations, not animation frames: a window without focus may get no frames at all.
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (!isDrawn()) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve(undefined);
    };
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    check();
  });
  return performance.now() - started;
})`;

export interface InAppMove {
  route: string;
  /** A page expression that is true once the view is drawn. */
  drawn: string;
}

/** The median of `rounds` moves to `target`, each from `away`, after one warm-up round. */
export async function timedMoves(page: Page, target: InAppMove, away: InAppMove, rounds: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round <= rounds; round += 1) {
    await page.evaluate(`${timedMove}(${JSON.stringify({ ...away, timeoutMs: stepTimeoutMs })})`);
    const ms = (await page.evaluate(`${timedMove}(${JSON.stringify({ ...target, timeoutMs: stepTimeoutMs })})`)) as number;
    // The first round warms the page module and the service's statements up.
    if (round > 0) times.push(ms);
  }
  return median(times);
}
