export { createBrowserSignIn, type BrowserSignIn, type BrowserSignInOptions } from './browser-sign-in';
export { authCallbackUrl, isAuthCallback } from './sign-in-address';
