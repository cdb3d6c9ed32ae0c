// Local storage the root writes; the shell's creative windows read the workspace pair.
export { desktopWorkspaceIdKey } from '../request';

export const desktopWorkspaceNameKey = 'velmar.desktop.current-workspace-name';
export const installationIdKey = 'velmar.desktop.installation-id';
