export {
  badLinkText,
  createCreativeWindows,
  CreativeWindows,
  entryExpiredText,
  toolRefusedText,
  toolsRoute,
  workspaceNotSyncedText,
  type CreativeContext,
  type CreativeRuntime,
  type CreativeWindowRecord,
  type CreativeWindowsOptions,
} from './creative-windows';
export { creativeContextChannel, creativeHostInstaller, creativeNavigateChannel } from './creative-host';
export { backToWorkbenchButton, loadFailureMessage, loadFailureTitle, reloadButton } from './load-failure';
export { workspaceHeader } from './request-rules';
export { creativeTitlePrefix, creativeWindowRole } from './window-options';
