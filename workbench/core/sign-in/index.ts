// Signing in: the browser sign-in page and the account sheet (log-out, switch, another account).
export { BrowserSignInPage, type BrowserSignInPageProps } from './components/BrowserSignInPage';
export { AccountActionSheet, type AccountActionSheetProps } from './components/AccountActionSheet';
export { AppIcon } from './components/AppIcon';
export type { AccountSheetAction } from './hooks/useAccountSheet';
export { maskedPhone, type RememberedAccount } from './model/remembered-account';
export { accessTokenKey } from './model/storage-keys';
export { desktopCodePrefix, landingRoute, loginAnotherEvent, type LoginAnotherDetail } from './model/texts';
