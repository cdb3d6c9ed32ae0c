// What the compose editor is handed when it opens on the workspace's open sheet.

/** The editor's draft scope: the user, the workspace and whose sheet it is. */
export function composeScope(userId: string, workspaceId: string, owner: string): string {
  return [userId, workspaceId, owner || 'self'].join(':');
}

/** The operator the editor suggests: the display name, else the user name, else nothing. */
export function operatorNameOf(user: Record<string, unknown> | null | undefined): string {
  return [user?.display_name, user?.username].find((name): name is string => typeof name === 'string' && name.trim() !== '') ?? '';
}
