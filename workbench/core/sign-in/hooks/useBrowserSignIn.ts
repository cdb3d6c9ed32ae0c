// The sign-in page's state: start the browser sign-in, wait for the shell's result, or take a
// pasted one-time code.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DesktopAuthResult } from '../../../../desktop/bridge-types';
import { desktopBridge } from '../../request';
import { failureMessage } from '../model/remembered-account';
import { codeFormDelayMs, landingRoute, signInTexts } from '../model/texts';

export interface BrowserSignIn {
  waiting: boolean;
  busy: boolean;
  codeFormShown: boolean;
  code: string;
  error: string;
  status: string;
  setCode(code: string): void;
  start(): Promise<void>;
  submitCode(): Promise<void>;
}

/**
 * Sign-in ends in finish by one of two ways: the shell reports a result, or a pasted code is
 * accepted. A resolved start means only that the browser was asked to open, not that anyone is
 * signed in.
 */
export function useBrowserSignIn(onSuccess: () => void): BrowserSignIn {
  const [waiting, setWaiting] = useState(false);
  const [busy, setBusy] = useState(false);
  const [codeFormShown, setCodeFormShown] = useState(false);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');
  // Lets submitCode see the current value at once, so a second submit before the next render is
  // refused.
  const busyRef = useRef(false);
  const latestSuccess = useRef(onSuccess);
  // Renewed on each render so finish can stay the same function; otherwise each new onSuccess
  // would end and renew the bridge subscription.
  latestSuccess.current = onSuccess;

  const markBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusy(next);
  }, []);

  const finish = useCallback((message: string) => {
    setWaiting(false);
    setError('');
    setCodeFormShown(false);
    setStatus(message);
    // The address is set before onSuccess, so what the root draws next already finds the landing
    // route. Replacing adds no history entry to go back to.
    window.history.replaceState(window.history.state, '', landingRoute);
    latestSuccess.current();
  }, []);

  useEffect(() => {
    const bridge = desktopBridge();
    if (typeof bridge?.onAuthResult !== 'function') return undefined;
    // The value returned by onAuthResult serves as the effect's cleanup.
    return bridge.onAuthResult((result: DesktopAuthResult) => {
      markBusy(false);
      if (result.ok) {
        finish(signInTexts.callbackSucceeded);
        return;
      }
      // An empty error text also gives way to the fixed message. The code form follows at once,
      // without the delay.
      setError(result.error || signInTexts.callbackFailed);
      setCodeFormShown(true);
    });
  }, [finish, markBusy]);

  useEffect(() => {
    if (!waiting) return undefined;
    // At 12_000 ms the form appears twelve seconds after waiting turns true. Pressing start again
    // during the wait does not restart the count, as waiting does not change. Success clears the
    // timer, so the form cannot come back afterwards.
    const timer = window.setTimeout(() => setCodeFormShown(true), codeFormDelayMs);
    return () => window.clearTimeout(timer);
  }, [waiting]);

  const start = useCallback(async () => {
    markBusy(true);
    setError('');
    setStatus('');
    try {
      const bridge = desktopBridge();
      // Thrown so that a missing bridge ends in the same catch as a failed call, with the code
      // form shown.
      if (!bridge) throw new Error(signInTexts.browserNotOpened);
      await bridge.startBrowserAuth('login');
      setWaiting(true);
      setStatus(signInTexts.browserOpened);
    } catch (failure) {
      setError(failureMessage(failure, signInTexts.browserNotOpened));
      setCodeFormShown(true);
    } finally {
      // Busy covers only the opening of the browser; the wait for the result goes on with the
      // button enabled.
      markBusy(false);
    }
  }, [markBusy]);

  const submitCode = useCallback(async () => {
    const trimmed = code.trim();
    if (!trimmed || busyRef.current) return;
    markBusy(true);
    setError('');
    setStatus('');
    try {
      const bridge = desktopBridge();
      if (!bridge) throw new Error(signInTexts.codeFailed);
      const result = await bridge.completeManualAuth(trimmed);
      // A missing result counts as a rejection. A refusal shows the shell's own text if there is
      // one, else codeRejected, while a thrown failure falls back to codeFailed below. The typed
      // code is kept in each case.
      if (result?.ok) finish(signInTexts.codeAccepted);
      else setError((result && !result.ok && result.error) || signInTexts.codeRejected);
    } catch (failure) {
      setError(failureMessage(failure, signInTexts.codeFailed));
    } finally {
      markBusy(false);
    }
  }, [code, finish, markBusy]);

  return { waiting, busy, codeFormShown, code, error, status, setCode, start, submitCode };
}
