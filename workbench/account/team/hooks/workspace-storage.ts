// The local storage the rest of the workbench reads for the current workspace.
import { rememberCurrentWorkspace as rememberId, writeStored } from '../../../core/request';
import { storedWorkspaceOf, workspaceKindKeyPrefix, workspaceNameKeyPrefix, type WorkspaceRecord } from '../../../core/workspace';

/**
 * An empty id leaves the storage as it was. An id not found in the list is still remembered, just
 * without name and kind.
 */
export function rememberCurrentWorkspace(id: string, workspaces: WorkspaceRecord[]): void {
  if (!id) return;
  rememberId(id);
  const entry = workspaces.find((workspace) => String(workspace.id) === id);
  if (!entry) return;
  const stored = storedWorkspaceOf(entry);
  writeStored(`${workspaceNameKeyPrefix}${id}`, stored.name);
  // The kind as the service sent it goes before the derived one, which only fills in when it is
  // not a string.
  writeStored(`${workspaceKindKeyPrefix}${id}`, typeof entry.kind === 'string' ? entry.kind : stored.kind);
}
