// Local storage keys the request layer reads.

/** The current workspace id mirrored by the workspace store; workspace header of authenticated calls. */
export const currentWorkspaceKey = 'velmar:current-workspace';
/** The member whose records the next page opens (set by the sales page's team view). */
export const businessOwnerKey = 'velmar:business-owner';
export { desktopWorkspaceIdKey } from '../../../desktop/storage-keys';
/** Member view of the default scope key; nothing writes it, so it reads as "self". */
export const desktopBusinessViewKey = 'velmar.desktop.business-view';
