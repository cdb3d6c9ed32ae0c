// The business reminders of the workspace, reloaded whenever business data changes.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { emptyReminderSnapshot, filterReminderRows, loadBusinessReminders, type ReminderSnapshot } from '../../../core/reminders';
import { usePreferences } from '../../../core/preferences';
import { businessDataChangedEvent, type DesktopRequest } from '../../../core/request';
import { reminderOfRow } from '../model/reminder-row';
import type { Reminder } from '../model/records';

export const remindersFailedText = '待处理事项暂未同步，请刷新重试。';

export interface BusinessRemindersInput {
  scope: string;
  workspaceID: string;
  /**
   * Not passed to the load, but a change of it starts a new one.
   */
  workspaceKind?: string;
  permissions: readonly string[];
  request: DesktopRequest;
}

export interface BusinessReminders {
  reminders: Reminder[];
  loading: boolean;
  error: string;
  refresh(): void;
}

/**
 * Loads a snapshot and derives the cards from it separately, so changed preferences filter again
 * without another request.
 */
export function useBusinessReminders({ scope, workspaceID, workspaceKind, permissions, request }: BusinessRemindersInput): BusinessReminders {
  const preferences = usePreferences(scope, request);
  const [snapshot, setSnapshot] = useState<ReminderSnapshot>(emptyReminderSnapshot);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [reloads, setReloads] = useState(0);
  // Names the load whose answer may still be used. If load 1 is replaced, the cleanup moves this
  // to 2 and the new load takes 3, so a late answer numbered 1 is dropped.
  const loadNumber = useRef(0);
  // Compared by content: a caller that passes a new array with the same permissions on each render
  // does not start a load each time.
  const permissionKey = permissions.join(',');

  useEffect(() => {
    const again = () => setReloads((count) => count + 1);
    window.addEventListener(businessDataChangedEvent, again);
    return () => window.removeEventListener(businessDataChangedEvent, again);
  }, []);

  useEffect(() => {
    const number = (loadNumber.current += 1);
    setLoading(true);
    setError('');
    // The old cards go at once, so reminders of the previous workspace are not shown while the new
    // ones load.
    setSnapshot(emptyReminderSnapshot());
    loadBusinessReminders(request, workspaceID).then(
      ({ snapshot: loaded }) => {
        if (number !== loadNumber.current) return;
        setSnapshot(loaded);
        setLoading(false);
      },
      () => {
        // A late failure must not put an error over the result of a newer load.
        if (number !== loadNumber.current) return;
        setError(remindersFailedText);
        setLoading(false);
      },
    );
    return () => {
      // Leaving or a newer load: this answer no longer counts.
      if (number === loadNumber.current) loadNumber.current += 1;
    };
  }, [scope, workspaceID, workspaceKind, permissionKey, request, reloads]);

  const reminders = useMemo(
    () => filterReminderRows(snapshot, permissionKey ? permissionKey.split(',') : [], workspaceID, preferences).map(reminderOfRow),
    [snapshot, permissionKey, workspaceID, preferences],
  );
  // Raises the same counter as the window event, so both reload by the same path; the callback
  // keeps its identity between renders.
  const refresh = useCallback(() => setReloads((count) => count + 1), []);
  return { reminders, loading, error, refresh };
}
