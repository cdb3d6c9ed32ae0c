// The service page that signs the merchant in, opened in the system browser.

export const desktopAuthPath = 'desktop-auth';
export const authCallbackUrl = 'velmar://auth/callback';

export type SignInMode = 'login' | 'register';

export function signInMode(requested: unknown): SignInMode {
  return requested === 'register' ? 'register' : 'login';
}

export function desktopAuthAddress(serviceOrigin: string, challenge: string, state: string, mode: SignInMode): string {
  const url = new URL(desktopAuthPath, serviceOrigin);
  url.search = new URLSearchParams({
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state,
    redirect_uri: authCallbackUrl,
    mode,
  }).toString();
  return url.href;
}

/** A callback handed over by a second start or the operating system. */
export function isAuthCallback(url: string): boolean {
  return url.toLowerCase().startsWith(authCallbackUrl);
}
