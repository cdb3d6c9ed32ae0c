// Which party a directory's editor has open (none: a new one), and the editor's props but its save:
// without a call the editor stays closed to writes. An existing party opens from its latest stored
// record, read afresh, never from a list's or page's older copy; a failed read shows in the snackbar,
// since no editor stands yet, and a failed save inside the editor itself.
import { useRef, useState } from 'react';
import type { PartyCall } from '../model/party-call';
import type { PartyEditorProps } from './usePartyEditor';

export interface LatestRecord<Party> {
  pathOf(id: number): string;
  read(reply: unknown): Party | null;
  failureText: string;
}

export function usePartyEditorSlot<Party extends { id: number }>(call: PartyCall | null, canWrite: boolean, showError: (message: string) => void, latest: LatestRecord<Party>) {
  const [editor, setEditor] = useState<{ target: Party | null } | null>(null);
  // A later open, or a close, drops the answer of an earlier read.
  const opening = useRef(0);
  const close = () => {
    opening.current += 1;
    setEditor(null);
  };
  const edit = async (target: Party | null) => {
    const number = (opening.current += 1);
    if (!target || !call) {
      setEditor({ target });
      return;
    }
    try {
      const stored = latest.read(await call(latest.pathOf(target.id)));
      if (number !== opening.current) return;
      if (stored) setEditor({ target: stored });
      else showError(latest.failureText);
    } catch {
      if (number === opening.current) showError(latest.failureText);
    }
  };
  const dialogProps: Omit<PartyEditorProps<Party>, 'onSaved'> = {
    open: editor !== null,
    target: editor?.target ?? null,
    call: call ?? (async () => null),
    canWrite: canWrite && call !== null,
    onClose: close,
  };
  return { edit: (target: Party | null) => void edit(target), close, dialogProps };
}
