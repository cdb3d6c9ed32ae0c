// Local storage of the main page that the shell reads as well: the root writes the workspace pair,
// the shell hands it to creative windows. Pure, so the pages import this very module.

/** The root's current workspace id; workspace header of every call that names none. */
export const desktopWorkspaceIdKey = 'velmar.desktop.current-workspace-id';
/** The root's current workspace name. */
export const desktopWorkspaceNameKey = 'velmar.desktop.current-workspace-name';
