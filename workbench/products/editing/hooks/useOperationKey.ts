// An operation key that belongs to one signature (a write's path and body): the same signature
// gets the same key again, so a retry of an unchanged write cannot write twice.
import { useCallback, useRef } from 'react';
import { randomUuid } from '../../../core/request';

export interface OperationKey {
  key: string;
  /** This signature went out before under this key. */
  repeated: boolean;
}

export function useOperationKey(): (signature: string) => OperationKey {
  const last = useRef<{ signature: string; key: string } | null>(null);
  return useCallback((signature: string) => {
    if (last.current?.signature === signature) return { key: last.current.key, repeated: true };
    last.current = { signature, key: randomUuid() };
    return { key: last.current.key, repeated: false };
  }, []);
}
