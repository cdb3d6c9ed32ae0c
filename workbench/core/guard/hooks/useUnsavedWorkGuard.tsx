// Protects a form's unsaved input: registers it for the update check and asks before any move
// leaves it while it is dirty.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ExitConfirmation } from '../components/ExitConfirmation';
import { focusForm } from '../model/focus-form';
import { installLeaveListeners } from '../model/leave-listeners';
import { clearLeaving, markLeaving } from '../model/leaving';
import type { GuardContext } from '../model/unsaved-entry';
import { defaultFormTitle, unsavedIdAttribute } from '../model/texts';
import { nextFormId, register, type RegistryEntry } from '../model/unsaved-registry';

export interface UnsavedWorkGuard {
  /** The form's own way out (its Cancel, close and in-form moves). */
  requestExit: (proceed: () => void) => void;
  /** After a successful save: the next exit goes through without a question. */
  allowExit: () => void;
  dialog: ReactNode;
  confirming: boolean;
  regionProps: { [unsavedIdAttribute]: string };
}

interface PendingExit {
  proceed: () => void;
  /** Confirming it leaves the page as a whole, so older forms stop vetoing the unload. */
  leavesPage: boolean;
}

const untitled: GuardContext = { title: defaultFormTitle };

export function useUnsavedWorkGuard(dirty: boolean, busy = false, onDiscard?: () => void, context?: GuardContext): UnsavedWorkGuard {
  const [formId] = useState(nextFormId);
  const latest = useRef({ dirty, busy, onDiscard, context: context ?? untitled });
  const allowed = useRef(false);
  const [pending, setPending] = useState<PendingExit | null>(null);

  useLayoutEffect(() => {
    latest.current = { dirty, busy, onDiscard, context: context ?? untitled };
  });

  useLayoutEffect(() => {
    if (!dirty) allowed.current = false;
    else clearLeaving();
  }, [dirty]);

  const exit = useCallback((proceed: () => void, leavesPage: boolean) => {
    const now = latest.current;
    if (now.busy) return;
    if (!now.dirty || allowed.current) {
      proceed();
      return;
    }
    setPending({ proceed, leavesPage });
  }, []);

  useEffect(() => {
    const entry: RegistryEntry = {
      key: formId,
      dirty: () => latest.current.dirty && !allowed.current,
      busy: () => latest.current.busy,
      context: () => latest.current.context,
      focus: () => focusForm(formId, latest.current.context),
    };
    const unregister = register(entry);
    const removeListeners = installLeaveListeners(entry, (proceed) => exit(proceed, true));
    return () => {
      removeListeners();
      unregister();
    };
  }, [exit, formId]);

  const requestExit = useCallback((proceed: () => void) => exit(proceed, false), [exit]);
  const allowExit = useCallback(() => {
    allowed.current = true;
  }, []);

  const confirm = () => {
    if (!pending) return;
    allowed.current = true;
    latest.current.onDiscard?.();
    setPending(null);
    if (pending.leavesPage) markLeaving();
    try {
      pending.proceed();
    } catch (failure) {
      // A move that could not be made leaves the page in place, with its forms still protected.
      clearLeaving();
      throw failure;
    }
  };

  return {
    requestExit,
    allowExit,
    dialog: pending ? <ExitConfirmation busy={busy} onCancel={() => setPending(null)} onConfirm={confirm} /> : null,
    confirming: pending !== null,
    regionProps: { [unsavedIdAttribute]: formId },
  };
}
