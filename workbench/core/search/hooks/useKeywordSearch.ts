/*
 * Runs the keyword search as an effect and exposes its progress, outcome and a retry. Each run
 * owns an abort controller and a timer, and its cleanup ends both before the next run starts.
 */
import { useCallback, useEffect, useState } from 'react';
import { isAbortError } from '../../request';
import { fetchSearchResults } from '../api/search-request';
import type { SearchResults } from '../model/search-results';
import { searchFailedLog, searchingText, slowSearchDelayMs, slowSearchText } from '../model/texts';

export interface KeywordSearch {
  loading: boolean;
  message: string;
  failed: boolean;
  result: SearchResults | null;
  retry(): void;
}

interface SearchState {
  loading: boolean;
  message: string;
  failed: boolean;
  result: SearchResults | null;
}

/** Searches whenever the keyword, the user or a retry asks; a superseded search changes nothing. */
export function useKeywordSearch(keyword: string, userId: string): KeywordSearch {
  // Starts as loading so that the first render, before the effect has run, shows progress and not
  // an empty state.
  const [state, setState] = useState<SearchState>({ loading: true, message: searchingText, failed: false, result: null });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!userId || !keyword) {
      // Ends the initial loading state, which would otherwise last forever with nothing to search.
      setState((current) => ({ ...current, loading: false, result: null }));
      return;
    }
    const controller = new AbortController();
    const { signal } = controller;
    setState({ loading: true, message: searchingText, failed: false, result: null });
    // Changes only the message, once 900 ms have passed without an answer.
    const slow = setTimeout(() => setState((current) => ({ ...current, message: slowSearchText })), slowSearchDelayMs);

    fetchSearchResults(keyword, signal)
      .then(
        (result) => {
          // An aborted run may still settle, and its late answer must not replace that of the
          // newer search.
          if (!signal.aborted) setState((current) => ({ ...current, result }));
        },
        (error: unknown) => {
          if (signal.aborted || isAbortError(error)) return;
          console.error(searchFailedLog, error);
          setState((current) => ({ ...current, failed: true }));
        },
      )
      .finally(() => {
        clearTimeout(slow);
        // Loading ends here for success and failure alike; an aborted run leaves it to its
        // successor.
        if (!signal.aborted) setState((current) => ({ ...current, loading: false }));
      });

    return () => {
      controller.abort();
      clearTimeout(slow);
    };
  }, [keyword, userId, attempt]);

  // Raising the counter reruns the effect with the same keyword and user.
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { ...state, retry };
}
