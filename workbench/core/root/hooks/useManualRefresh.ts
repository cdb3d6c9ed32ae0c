// The manual refresh of the page on screen: the registered handlers of the current scope and route
// run once; a page without handlers is mounted afresh. One refresh at a time.
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { refreshTexts, type PageRefreshOutcome, type PageRefreshRegistry } from '../../frame';
import { requestNavigation } from '../../guard';
import { businessDataChangedEvent, currentScopeKey, dispatchWindowEvent, shownFailureText } from '../../request';

export interface ManualRefreshOptions {
  registry: PageRefreshRegistry;
  pairScopeRef: MutableRefObject<string>;
  /** Mounts the current page afresh. */
  remountPage(): void;
  /** Shows the failure in the frame's banner. */
  showFailure(message: string): void;
}

export interface ManualRefresh {
  /** The status line above the frame; empty while there is nothing to say. */
  statusLine: string;
  /**
   * Resolves to the registry's outcome, or false when the unsaved-work guard took the refresh over;
   * rejects when the refresh failed.
   */
  refresh(): Promise<PageRefreshOutcome>;
}

const clearAfterMs = { confirmed: 2_000, other: 4_000 } as const;

function windowRoute(): string {
  return `${window.location.pathname}${window.location.search}`;
}

function outcomeText(outcome: PageRefreshOutcome): string {
  if (outcome === true) return refreshTexts.synced;
  return outcome === 'requested' ? refreshTexts.requested : refreshTexts.reloading;
}

export function useManualRefresh({ registry, pairScopeRef, remountPage, showFailure }: ManualRefreshOptions): ManualRefresh {
  const [statusLine, setStatusLine] = useState('');
  const sequence = useRef(0);
  const running = useRef<Promise<PageRefreshOutcome> | null>(null);
  const clearTimer = useRef<number | undefined>(undefined);
  const latest = useRef({ remountPage, showFailure });
  latest.current = { remountPage, showFailure };

  useEffect(() => () => window.clearTimeout(clearTimer.current), []);

  const showFor = useCallback((text: string, number: number, clearAfter?: number) => {
    window.clearTimeout(clearTimer.current);
    setStatusLine(text);
    if (clearAfter === undefined) return;
    clearTimer.current = window.setTimeout(() => {
      if (sequence.current === number) setStatusLine('');
    }, clearAfter);
  }, []);

  const run = useCallback((): Promise<PageRefreshOutcome> => {
    if (running.current) return running.current;
    const number = ++sequence.current;
    const scopeKey = currentScopeKey();
    const route = windowRoute();
    const isCurrent = () => sequence.current === number && currentScopeKey() === scopeKey && windowRoute() === route;
    showFor(refreshTexts.syncing, number);

    const work = (async () => {
      try {
        const outcome = await registry.runPageRefresh(pairScopeRef.current, route);
        if (isCurrent()) {
          if (outcome === false) {
            latest.current.remountPage();
            dispatchWindowEvent(businessDataChangedEvent);
          }
          showFor(outcomeText(outcome), number, outcome === true ? clearAfterMs.confirmed : clearAfterMs.other);
        }
        return outcome;
      } catch (failure) {
        if (isCurrent()) {
          showFor(refreshTexts.failed, number);
          latest.current.showFailure(shownFailureText(failure, refreshTexts.failedBanner));
        }
        throw failure;
      } finally {
        running.current = null;
        if (!isCurrent() && sequence.current === number) setStatusLine('');
      }
    })();
    running.current = work;
    // Callers that only start a refresh never see its failure; the status line and banner report it.
    work.catch(() => undefined);
    return work;
  }, [pairScopeRef, registry, showFor]);

  const refresh = useCallback((): Promise<PageRefreshOutcome> => {
    let started: Promise<PageRefreshOutcome> | null = null;
    requestNavigation(() => {
      started = run();
    });
    return started ?? Promise.resolve(false);
  }, [run]);

  return { statusLine, refresh };
}
