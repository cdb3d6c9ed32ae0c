// The current workspace: one value for every page and for the shell. It sits under two keys (the
// shell reads its own), always written and removed together here, so that whichever road switched
// the workspace, no page goes on calling with the one before.
import { readStored, removeStored, writeStored } from './local-store';
import { currentWorkspaceKey, desktopWorkspaceIdKey } from './storage-keys';

const keys = [desktopWorkspaceIdKey, currentWorkspaceKey];

export function currentWorkspaceId(): string {
  for (const key of keys) {
    const stored = readStored(key);
    if (stored) return stored;
  }
  return '';
}

export function rememberCurrentWorkspace(id: string): void {
  if (!id) return;
  for (const key of keys) writeStored(key, id);
}

export function forgetCurrentWorkspace(): void {
  for (const key of keys) removeStored(key);
}

/** A storage event of another window that moved the current workspace. */
export function isCurrentWorkspaceKey(key: string | null): boolean {
  return key !== null && keys.includes(key);
}
