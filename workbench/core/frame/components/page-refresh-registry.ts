// What "refresh" means for the page on screen: pages register handlers under their scope and
// route; a run asks all of them at once, and one run per key is shared by every caller.
import type { PageRefreshHandler, PageRefreshRegistration } from '../../hooks';
import { refreshTexts } from '../model/refresh-texts';

/** true: every part confirmed; "requested": some part reloads by its own means; false: no handler. */
export type PageRefreshOutcome = true | 'requested' | false;

type Confirmation = 'confirmed' | 'unconfirmed';

function keyOf(scope: string, route: string): string {
  return JSON.stringify([scope, route]);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

async function confirmationOf(handler: PageRefreshHandler): Promise<Confirmation> {
  const result = handler();
  if (!isThenable(result)) return 'unconfirmed';
  if ((await result) === false) throw new Error(refreshTexts.partial);
  return 'confirmed';
}

export class PageRefreshRegistry implements PageRefreshRegistration {
  private readonly handlers = new Map<string, Set<PageRefreshHandler>>();
  private readonly running = new Map<string, Promise<PageRefreshOutcome>>();

  registerPageRefresh(scope: string, route: string, handler: PageRefreshHandler): () => void {
    const key = keyOf(scope, route);
    const set = this.handlers.get(key) ?? new Set<PageRefreshHandler>();
    this.handlers.set(key, set);
    // Its own entry, so the same function registered twice is removed once per removal.
    const entry: PageRefreshHandler = () => handler();
    set.add(entry);
    return () => {
      set.delete(entry);
      if (set.size === 0 && this.handlers.get(key) === set) this.handlers.delete(key);
    };
  }

  runPageRefresh(scope: string, route: string): Promise<PageRefreshOutcome> {
    const key = keyOf(scope, route);
    const set = this.handlers.get(key);
    if (!set || set.size === 0) return Promise.resolve(false);
    const inFlight = this.running.get(key);
    if (inFlight) return inFlight;

    const run = this.runAll([...set]);
    this.running.set(key, run);
    const settle = () => {
      if (this.running.get(key) === run) this.running.delete(key);
    };
    run.then(settle, settle);
    return run;
  }

  /** Every handler starts in its own microtask; the run ends only once all of them have. */
  private async runAll(handlers: PageRefreshHandler[]): Promise<PageRefreshOutcome> {
    const results = await Promise.allSettled(handlers.map((handler) => Promise.resolve().then(() => confirmationOf(handler))));
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
    return results.every((result) => result.status === 'fulfilled' && result.value === 'confirmed') ? true : 'requested';
  }
}
