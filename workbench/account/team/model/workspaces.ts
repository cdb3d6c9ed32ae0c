// The workspace list as this tab reads it.
import type { WorkspaceRecord } from '../../../core/workspace';

export interface CreationQuota {
  owned: number;
  maximum: number;
}

export interface TeamWorkspaceList {
  workspaces: WorkspaceRecord[];
  currentId: string;
  quota: CreationQuota | null;
}

/**
 * Both counts must be numbers or the whole quota becomes null, and creationOffered answers false
 * for null.
 */
function quotaOf(value: unknown): CreationQuota | null {
  if (!value || typeof value !== 'object') return null;
  const { owned, maximum } = value as Record<string, unknown>;
  return typeof owned === 'number' && typeof maximum === 'number' ? { owned, maximum } : null;
}

export function workspaceListOf(reply: unknown): TeamWorkspaceList {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  // Anything but an array counts as no workspaces. An entry stays when its id gives some text, so
  // a numeric 0 stays as "0" while a null id drops out.
  const workspaces = (Array.isArray(body.data) ? body.data : []).filter(
    (entry): entry is WorkspaceRecord => Boolean(entry) && typeof entry === 'object' && String((entry as WorkspaceRecord).id ?? '') !== '',
  );
  // Held as text because currentWorkspaceOf compares ids as text, so 7 and "7" match.
  const named = body.current_workspace_id === undefined || body.current_workspace_id === null ? '' : String(body.current_workspace_id);
  return { workspaces, currentId: named, quota: quotaOf(body.creation_quota) };
}

export function currentWorkspaceOf(workspaces: WorkspaceRecord[], currentId: string): WorkspaceRecord | undefined {
  // The named id wins; the is_current flag decides when no entry carries that id.
  return workspaces.find((entry) => String(entry.id) === currentId && currentId !== '') ?? workspaces.find((entry) => entry.is_current === true);
}

export function creationOffered(quota: CreationQuota | null): boolean {
  // Owning 2 of 3 leaves room for one more, 3 of 3 does not.
  return quota !== null && quota.owned < quota.maximum;
}

export function isTeam(workspace: WorkspaceRecord | undefined): boolean {
  return workspace?.kind === 'team';
}

export function isTeamOwner(workspace: WorkspaceRecord | undefined): boolean {
  return isTeam(workspace) && workspace?.role === 'owner';
}
