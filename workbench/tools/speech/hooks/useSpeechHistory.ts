// The history list as the page holds it, read once on open and written on every change.
import { useCallback, useState } from 'react';
import { historyEntry, readHistory, withNewEntry, writeHistory, type TtsHistoryEntry } from '../model/history';

function pageStorage(): Storage | null {
  try {
    return localStorage;
  } catch {
    return null;
  }
}

export function useSpeechHistory() {
  const [history, setHistory] = useState<TtsHistoryEntry[]>(() => {
    const storage = pageStorage();
    return storage ? readHistory(storage) : [];
  });

  // Taken from the latest list, so a synthesis that ends after "清空" does not bring old entries back.
  const change = useCallback((next: (old: TtsHistoryEntry[]) => TtsHistoryEntry[]) => {
    setHistory((old) => {
      const changed = next(old);
      const storage = pageStorage();
      if (storage) writeHistory(storage, changed);
      return changed;
    });
  }, []);

  const add = useCallback((text: string, voice: string) => change((old) => withNewEntry(old, historyEntry(text, voice, new Date()))), [change]);
  const clear = useCallback(() => change(() => []), [change]);

  return { history, add, clear };
}
