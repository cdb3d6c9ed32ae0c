// One write at a time per dialog: the flag is set before the call, so a second press is ignored
// even before the disabled buttons render.
import { useCallback, useRef, useState } from 'react';
import { failureMessage } from '../api/order-call';

export function useSingleWrite() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (step: () => Promise<void>, onFailure: (message: string) => void, fallback: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await step();
    } catch (failure) {
      onFailure(failureMessage(failure, fallback));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
