// The search text as the lists use it: trimmed, and taken 300 ms after the last keystroke.
import { useEffect, useState } from 'react';

export const searchWaitMs = 300;
export const searchLengthLimit = 80;

export function useSearchText(typed: string): string {
  const [settled, setSettled] = useState(typed.trim());
  useEffect(() => {
    const timer = window.setTimeout(() => setSettled(typed.trim()), searchWaitMs);
    return () => window.clearTimeout(timer);
  }, [typed]);
  return settled;
}
