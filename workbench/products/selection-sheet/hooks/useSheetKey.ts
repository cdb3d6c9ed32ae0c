// The sheet POST's Idempotency-Key: kept while the body is unchanged, so a retry after a lost reply
// makes one sheet; dropped after success, so sending the same picks again makes a new one.
import { useCallback, useRef } from 'react';
import { randomUuid } from '../../../core/request';

export interface SheetKey {
  keyFor(signature: string): string;
  forget(): void;
}

export function useSheetKey(): SheetKey {
  const last = useRef<{ signature: string; key: string } | null>(null);
  const keyFor = useCallback((signature: string) => {
    if (last.current?.signature !== signature) last.current = { signature, key: randomUuid() };
    return last.current.key;
  }, []);
  const forget = useCallback(() => {
    last.current = null;
  }, []);
  return { keyFor, forget };
}
