// Local storage the root writes; the shell's creative windows read the workspace pair.
export { desktopWorkspaceIdKey, desktopWorkspaceNameKey } from '../../../../desktop/storage-keys';

export const installationIdKey = 'velmar.desktop.installation-id';
