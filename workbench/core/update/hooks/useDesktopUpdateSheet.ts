// The update sheet's state while it is open: the shell's pushed update state, the app's meta, the
// sheet's own failure text and the unsaved-work list of the last install attempt.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DesktopAppMeta, UnsavedWorkEntry, UpdateState } from '../../../../desktop/bridge-types';
import { updateBridge, type UpdateBridge } from '../api/update-bridge';
import { isNewerVersion } from '../model/release-format';
import { initialSheetState, isBusyPhase } from '../model/sheet-view';
import { shownFailureText } from '../../request';

const stepFailedText = '操作暂未完成，请重试。';
/**
 * Says outright that nothing was installed, and applies when a failed install brings no text of
 * its own.
 */
const installCheckFailedText = '填写状态暂未确认，尚未安装。';

function failureText(failure: unknown, fallback: string): string {
  return shownFailureText(failure, fallback);
}

/** Answers a check that is true only while the opening that took it is still the current one. */
function useOpening(): () => () => boolean {
  // Holds an object whose identity stands for one mount. A remount, as in React's Strict Mode,
  // creates a new one, so late answers to the earlier mount fail the comparison.
  const current = useRef<object | null>(null);
  useEffect(() => {
    const opening = {};
    current.current = opening;
    return () => {
      // Clears just its own token, so a late cleanup cannot end a newer opening.
      if (current.current === opening) current.current = null;
    };
  }, []);
  return useCallback(() => {
    const opening = current.current;
    return () => opening !== null && current.current === opening;
  }, []);
}

export interface DesktopUpdateSheetModel {
  meta: DesktopAppMeta | null;
  state: UpdateState;
  message: string;
  /**
   * Replaced by install attempts alone; checking or downloading leaves the list standing.
   */
  unsaved: UnsavedWorkEntry[];
  confirming: boolean;
  busy: boolean;
  /**
   * False until both the release and the meta answer are known.
   */
  newer: boolean;
  check: () => void;
  download: () => void;
  cancel: () => void;
  install: () => void;
}

export function useDesktopUpdateSheet(): DesktopUpdateSheetModel {
  // `updateBridge` is passed as a lazy initializer, so the bridge is chosen once and stays the
  // same for the effect that depends on it.
  const [shell] = useState<UpdateBridge>(updateBridge);
  const [meta, setMeta] = useState<DesktopAppMeta | null>(null);
  const [state, setState] = useState<UpdateState>(initialSheetState);
  const [message, setMessage] = useState('');
  const [unsaved, setUnsaved] = useState<UnsavedWorkEntry[]>([]);
  const [confirming, setConfirming] = useState(false);
  // Repeats `confirming` in a ref, because a second click before the next render would still read
  // the old state value.
  const confirmingNow = useRef(false);
  // Has to come before the effect below: effects run in order, and that one needs the token
  // already set.
  const opening = useOpening();

  // Runs one step with the old message cleared and reports its failure while the sheet is still
  // open. The operation receives the same check for its own state updates.
  const guarded = useCallback(
    async (operation: (stillOpen: () => boolean) => Promise<unknown>) => {
      const stillOpen = opening();
      setMessage('');
      try {
        await operation(stillOpen);
      } catch (failure) {
        if (stillOpen()) setMessage(failureText(failure, stepFailedText));
      }
    },
    [opening],
  );

  useEffect(() => {
    const stillOpen = opening();
    // Subscribes before asking for the state, so a push that comes during the requests is not
    // lost.
    const unsubscribe = shell.onUpdateState((next) => {
      if (stillOpen()) setState(next);
    });
    // A failure here is ignored: the running version keeps its placeholder and `newer` stays
    // false.
    shell.meta().then(
      (answer) => stillOpen() && setMeta(answer),
      () => undefined,
    );
    void guarded(async (open) => {
      const current = await shell.updateState();
      if (open()) setState(current);
      // Progress of the check arrives by push.
      await shell.checkUpdate();
    });
    return unsubscribe;
  }, [guarded, opening, shell]);

  // Asks for unsaved work and installs on an empty list. With three entries, for example, they are
  // listed and `installUpdate` is not called.
  const install = useCallback(async () => {
    if (confirmingNow.current) return;
    const stillOpen = opening();
    confirmingNow.current = true;
    setConfirming(true);
    setMessage('');
    try {
      const entries = await shell.unsavedWork();
      if (stillOpen()) setUnsaved(entries);
      if (entries.length === 0) await shell.installUpdate();
    } catch (failure) {
      if (stillOpen()) setMessage(failureText(failure, installCheckFailedText));
      // Asks again because a form may have gained work between the check and the refusal; the list
      // then shows what stands in the way.
      try {
        const entries = await shell.unsavedWork();
        if (stillOpen()) setUnsaved(entries);
      } catch {
        // The first failure is already on screen.
      }
    } finally {
      // The ref is released even after closing, while the state is set just for a sheet still
      // open.
      confirmingNow.current = false;
      if (stillOpen()) setConfirming(false);
    }
  }, [opening, shell]);

  const release = state.release;
  return {
    meta,
    state,
    message,
    unsaved,
    confirming,
    busy: isBusyPhase(state.phase),
    newer: Boolean(release && meta && isNewerVersion(release.version, meta.version)),
    check: () => void guarded(() => shell.checkUpdate()),
    download: () => void guarded(() => shell.downloadUpdate()),
    cancel: () => void guarded(() => shell.cancelUpdate()),
    install: () => void install(),
  };
}
