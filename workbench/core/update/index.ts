// Software updates on the page side: the update sheet and what opens it.
export { DesktopUpdateSheet, type DesktopUpdateSheetProps } from './components/DesktopUpdateSheet';
export { formatByteSize, formatReleaseDate, isNewerVersion } from './model/release-format';
export type { UnsavedWorkFocus } from './api/unsaved-work-focus';

/** The shell pushes this route (menu and tray "检查新版本…"); it is no page, it opens the sheet. */
export const desktopUpdateRoute = '/desktop-update';
/** Dispatched on the window by the profile overview's "检查新版本"; the root opens the sheet. */
export const desktopCheckUpdateEvent = 'velmar:desktop-check-update';
