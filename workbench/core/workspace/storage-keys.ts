// Local storage the workspace store writes besides the current workspace id.

export const workspaceNameKeyPrefix = 'velmar:workspace-name:';
export const workspaceKindKeyPrefix = 'velmar:workspace-kind:';
/** Member view of the sales pages; back to "self" whenever the workspace changes. */
export const businessViewKey = 'velmar:business-view';
/** A change of this key in another page means another account, so the store starts again. */
export const accessTokenKey = 'access_token';
