// The two lists the shell raises desktop notifications from. A scope's list is sent only once that
// scope was loaded, so a list left over from another workspace or account never becomes a baseline.
import { useEffect } from 'react';
import { desktopBridge } from '../../request';
import { assistantFeedItems, openTaskIds, type NotificationItem, type OperationalTask } from '../model/feed-records';

export interface ShellFeedOptions {
  /** The pair scope while signed in with a workspace, else empty. */
  scope: string;
  tasks: OperationalTask[];
  tasksLoadedScope: string;
  notices: NotificationItem[];
  noticesLoadedScope: string;
}

function quietly(send: () => Promise<unknown> | undefined): void {
  try {
    void send()?.catch(() => undefined);
  } catch {
    // the shell refusing a feed changes nothing here
  }
}

export function useShellFeeds({ scope, tasks, tasksLoadedScope, notices, noticesLoadedScope }: ShellFeedOptions): void {
  useEffect(() => {
    if (scope !== '' && scope !== tasksLoadedScope) return;
    quietly(() => desktopBridge()?.syncTaskNotifications(scope, scope ? openTaskIds(tasks) : []));
  }, [scope, tasks, tasksLoadedScope]);

  useEffect(() => {
    if (scope !== '' && scope !== noticesLoadedScope) return;
    quietly(() => desktopBridge()?.syncAssistantNotifications(scope, scope ? assistantFeedItems(notices) : []));
  }, [scope, notices, noticesLoadedScope]);
}
