// Which party a directory's editor has open (none: a new one), and the editor's props but its save:
// without a call the editor stays closed to writes. Its failures show inside the editor itself.
import { useState } from 'react';
import type { PartyCall } from '../model/party-call';
import type { PartyEditorProps } from './usePartyEditor';

export function usePartyEditorSlot<Party>(call: PartyCall | null, canWrite: boolean) {
  const [editor, setEditor] = useState<{ target: Party | null } | null>(null);
  const close = () => setEditor(null);
  const dialogProps: Omit<PartyEditorProps<Party>, 'onSaved'> = {
    open: editor !== null,
    target: editor?.target ?? null,
    call: call ?? (async () => null),
    canWrite: canWrite && call !== null,
    onClose: close,
  };
  return { edit: (target: Party | null) => setEditor({ target }), close, dialogProps };
}
