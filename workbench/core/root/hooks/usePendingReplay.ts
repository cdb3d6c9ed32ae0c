// The root holds the workspace's pages back until the writes left unconfirmed by a dead shell or
// page are checked, then keeps the one line that says what became of them.
import { useEffect, useState } from 'react';
import { replayPendingWrites } from '../../request';

export interface PendingReplayState {
  /** The workspace whose unconfirmed writes are checked; the pages wait until it is this one. */
  checkedWorkspaceId: string;
  line: string;
  dismiss(): void;
}

export function usePendingReplay(signedIn: boolean, workspaceId: string): PendingReplayState {
  const [checkedWorkspaceId, setChecked] = useState('');
  const [line, setLine] = useState('');

  useEffect(() => {
    if (!signedIn || !workspaceId) return;
    let current = true;
    // Whatever goes wrong in the check, the workspace opens: the record stays for the next start.
    void replayPendingWrites(workspaceId)
      .then(
        (replay) => replay.line,
        () => '',
      )
      .then((said) => {
        if (!current) return;
        setLine(said);
        setChecked(workspaceId);
      });
    return () => {
      current = false;
    };
  }, [signedIn, workspaceId]);

  return { checkedWorkspaceId, line, dismiss: () => setLine('') };
}
