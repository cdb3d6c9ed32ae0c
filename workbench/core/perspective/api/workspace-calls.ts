// The service calls of the member views and the workspace switcher.
import { scopeHeaders, type DesktopRequestOptions } from '../../request';
import type { WorkspaceRecord } from '../../workspace';
import { activeMembersOf } from '../model/members';
import type { MemberChoice } from '../model/perspective';

/** A request function of the pages: a path and options in, the parsed answer out (or a thrown error). */
export type PerspectiveRequest = (path: string, options?: DesktopRequestOptions) => Promise<unknown>;

function workspacePath(workspaceId: string, rest: string): string {
  return `/backend-api/workspaces/${encodeURIComponent(workspaceId)}/${rest}`;
}

export async function loadActiveMembers(request: PerspectiveRequest, workspaceId: string): Promise<MemberChoice[]> {
  return activeMembersOf(await request(workspacePath(workspaceId, 'members'), { headers: scopeHeaders({ workspaceId }) }));
}

export async function loadWorkspaceList(request: PerspectiveRequest): Promise<WorkspaceRecord[]> {
  const answer = await request('/backend-api/workspaces');
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as WorkspaceRecord[]) : [];
}

export async function selectWorkspace(request: PerspectiveRequest, workspaceId: string): Promise<void> {
  await request(workspacePath(workspaceId, 'select'), { method: 'POST', body: {} });
}
