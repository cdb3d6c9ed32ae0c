// The root's service calls; all go through desktopRequest, which adds the leading "/".
import type { SessionUser } from '../../../../desktop/bridge-types';
import { desktopRequest } from '../../request';
import type { WorkspaceList } from '../../workspace';
import type { ConversionEvent } from '../model/conversion-event';
import { listFromAnswer, noticeListKeys, taskListKeys, type NotificationItem, type OperationalTask } from '../model/feed-records';

/**
 * The answer stays unknown, because the signed-in flag can come as is_logged_in or isLoggedIn, or
 * not at all; the caller has to read it.
 */
export function checkLogin(): Promise<unknown> {
  return desktopRequest('backend-api/auth/check-login');
}

export function loadUser(): Promise<SessionUser> {
  return desktopRequest<SessionUser>('backend-api/auth/user-info');
}

/**
 * Partial and null are part of the type: the list or the current id may be absent, so a caller has
 * to check both before use.
 */
export function loadWorkspaces(): Promise<Partial<WorkspaceList> | null> {
  return desktopRequest<Partial<WorkspaceList> | null>('backend-api/workspaces');
}

export async function logOut(): Promise<void> {
  await desktopRequest('backend-api/auth/logout', { method: 'POST' });
}

export async function sendConversionEvent(event: ConversionEvent): Promise<void> {
  await desktopRequest('backend-api/account/conversion-events', { method: 'POST', body: event });
}

/**
 * listFromAnswer turns an answer without a usable list into an empty one, so callers get an array;
 * a rejected request still rejects.
 */
export async function loadNotices(): Promise<NotificationItem[]> {
  return listFromAnswer<NotificationItem>(await desktopRequest('backend-api/notifications?limit=50'), noticeListKeys);
}

export async function loadOperationalTasks(workspaceId: string): Promise<OperationalTask[]> {
  // The id is encoded as a path segment, so a slash in it can't change the path: a/b becomes
  // a%2Fb.
  const path = `backend-api/workspaces/${encodeURIComponent(workspaceId)}/operational-tasks?include_history=true`;
  return listFromAnswer<OperationalTask>(await desktopRequest(path), taskListKeys);
}

export async function markAllNoticesRead(): Promise<void> {
  await desktopRequest('backend-api/notifications/read-all', { method: 'PUT' });
}
