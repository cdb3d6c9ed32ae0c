// The services that are built so far, joined to the shell: the carriage of service calls, browser
// sign-in and the byte-safe response headers.
import { createBrowserSignIn, type BrowserSignIn } from '../auth';
import { byteSafeResponseHeaders, createCarriage } from '../carriage';
import type { DesktopShell, ShellServices } from './services';

export function builtServices(): ShellServices {
  let signIn: BrowserSignIn | null = null;
  const signInOf = (shell: DesktopShell) =>
    (signIn ??= createBrowserSignIn({
      session: shell.session(),
      serviceOrigin: shell.settings.serviceOrigin,
      appVersion: shell.runtime.app.version,
      platform: shell.runtime.app.platform,
      openExternal: (url) => shell.runtime.shell.openExternal(url),
      showMainWindow: () => void shell.showMainWindow(),
      pushAuthResult: (result) => shell.mainWindow()?.page.push('desktop:auth-result', result),
      clock: shell.runtime.clock,
    }));

  return {
    responseHeaderFilter: (headers) => byteSafeResponseHeaders(headers),
    createSignIn: signInOf,
    channelHandlers(shell) {
      const { app } = shell.runtime;
      const carriage = createCarriage({
        session: shell.session(),
        serviceOrigin: shell.settings.serviceOrigin,
        appVersion: app.version,
        platform: app.platform,
        arch: app.arch,
        clock: shell.runtime.clock,
      });
      const signIn = signInOf(shell);
      return {
        'business:fetch': (_sender, request) => carriage.businessFetch(request),
        'api:request': (_sender, request) => carriage.apiRequest(request),
        'auth:start-browser': (_sender, mode) => signIn.start(mode),
        'auth:complete-manual': (_sender, text) => signIn.completeManual(text),
      };
    },
  };
}
