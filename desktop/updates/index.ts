// Software updates of the shell: the manager, the release rules and the unsaved-work query.
export {
  DesktopUpdateManager,
  createDesktopUpdateManager,
  initialUpdateState,
  lazyUpdateManager,
  stallTimeoutMs,
  updateTexts,
  type DesktopUpdateOptions,
  type DownloadFetch,
  type DownloadReply,
} from './update-manager';
export {
  desktopReleasePlatform,
  maxInstallerBytes,
  newerRelease,
  offersInstallerFor,
  releaseErrorText,
  releaseIncompleteText,
  sameRelease,
  validateRelease,
} from './release';
export { feedUnavailableText, releaseFeedReader, sessionDownloadFetch, type ReleaseFeedSource } from './release-feed';
export { installerHandOff, installerNotOpenedText } from './installer-handoff';
export {
  pageUnsavedWorkQuery,
  queryUnsavedWork,
  unsavedWorkGate,
  unsavedWorkTexts,
  unsavedWorkTimeLimitMs,
  validateUnsavedWork,
} from './unsaved-work';
