// Holds a copy of the shell's desktop preferences while the block is open and runs its switches.
// The shell owns every value; one busy flag keeps the three switches from overlapping.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DesktopPreferences } from '../../../../desktop/bridge-types';
import { preferencesBridge } from '../api/preferences-bridge';
import { failureText, panelTexts } from '../model/panel-texts';

export function useDesktopPreferences() {
  // Stays null until the first record arrives by load or push.
  const [preferences, setPreferences] = useState<DesktopPreferences | null>(null);
  const [floatingOn, setFloatingOn] = useState(true);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  // A ref, not state, so that callbacks created in an earlier render read the current value.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because React can run cleanup and effect anew on the same ref, as Strict Mode
    // does in development.
    open.current = true;
    const bridge = preferencesBridge();
    // Shared by the load and the pushes; whichever arrives last replaces the whole record.
    // floatingOn changes when the record carries a boolean, otherwise it keeps its value.
    const take = (record: DesktopPreferences) => {
      if (!open.current) return;
      setPreferences(record);
      if (typeof record?.floatingEnabled === 'boolean') setFloatingOn(record.floatingEnabled);
    };
    bridge.desktopPreferences().then(take, () => {
      if (open.current) setStatus(panelTexts.notLoaded);
    });
    const unsubscribe = bridge.onDesktopPreferencesChanged(take);
    return () => {
      open.current = false;
      unsubscribe();
    };
  }, []);

  /** Runs one switch's call under the busy flag; nothing lands after the block has closed. */
  const run = useCallback(async <T,>(call: () => Promise<T>, done: (answer: T) => void, failed: (error: unknown) => void) => {
    setBusy(true);
    try {
      const answer = await call();
      if (open.current) done(answer);
    } catch (error) {
      if (open.current) failed(error);
    } finally {
      // Runs after success and failure alike, so a rejected call can't leave the switches
      // disabled.
      if (open.current) setBusy(false);
    }
  }, []);

  const toggleStartup = () => {
    setStatus('');
    const wanted = !(preferences?.openAtLogin ?? false);
    void run(
      () => preferencesBridge().setStartup(wanted),
      (answer) => {
        // Merges into the record held when the answer lands, so a push received during the call
        // isn't lost for fields the answer lacks.
        setPreferences((held) => ({ ...(held as DesktopPreferences), ...answer }));
        setStatus(answer.openAtLogin ? panelTexts.startupOn : panelTexts.startupOff);
      },
      (error) => setStatus(failureText(error, panelTexts.startupFailed)),
    );
  };

  const toggleFloating = () => {
    const wanted = !floatingOn;
    // The answer's floatingEnabled decides, not wanted, so the switch shows what the shell
    // reports.
    void run(
      () => preferencesBridge().setFloating(wanted),
      (answer) => setFloatingOn(answer.floatingEnabled),
      () => setStatus(panelTexts.floatingFailed),
    );
  };

  const toggleCloseToTray = () => {
    setStatus('');
    const wanted = !(preferences?.closeToTray ?? false);
    void run(
      () => preferencesBridge().setCloseToTray(wanted),
      ({ closeToTray, trayAvailable }) => {
        // This answer carries two fields; the spread keeps openAtLogin and startupSupported.
        setPreferences((held) => ({ ...(held as DesktopPreferences), closeToTray, trayAvailable }));
        setStatus(panelTexts.closeToTraySaved);
      },
      () => setStatus(panelTexts.closeToTrayFailed),
    );
  };

  const quit = () => {
    // Swallows a rejection, such as the one outside the shell, so that it doesn't surface as
    // unhandled.
    void preferencesBridge()
      .quit()
      .catch(() => undefined);
  };

  return { preferences, floatingOn, busy, status, toggleStartup, toggleFloating, toggleCloseToTray, quit };
}
