// A delete that asks first in the page: the item asked about, the running flag, and the outcome in the snackbar.
import { useState } from 'react';
import { failureText } from '../model/failure-text';
import type { SnackbarLine } from './useSnackbar';

export interface AskedDelete<T> {
  asking: T | null;
  deleting: boolean;
  ask(item: T | null): void;
  confirm(): Promise<void>;
}

export function useAskedDelete<T>(remove: (item: T) => Promise<void>, snackbar: SnackbarLine, texts: { deleted: string; deleteFailed: string }, after: () => void): AskedDelete<T> {
  const [asking, setAsking] = useState<T | null>(null);
  const [deleting, setDeleting] = useState(false);
  const confirm = async () => {
    if (asking === null || deleting) return;
    setDeleting(true);
    try {
      await remove(asking);
      snackbar.show(texts.deleted, 'success');
      after();
    } catch (failure) {
      snackbar.show(failureText(failure, texts.deleteFailed), 'error');
    } finally {
      setDeleting(false);
      setAsking(null);
    }
  };
  return { asking, deleting, ask: setAsking, confirm };
}
