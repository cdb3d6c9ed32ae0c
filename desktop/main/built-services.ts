// The shell's services as the application runs them: the carriage of service calls, browser
// sign-in, the byte-safe response headers, lifecycle and desktop settings with the floating entry,
// tray and menu, uploads and files, creative tool windows and software updates. Their modules load
// while Chromium launches, since the first window waits for Chromium anyway.
import { buildSettings } from '../../scripts/build-settings';
import type { BrowserSignIn } from '../auth';
import type { DesktopShell, ShellServices } from './services';

export async function loadBuiltServices(env: Record<string, string | undefined> = process.env): Promise<ShellServices> {
  const [{ createBrowserSignIn }, { byteSafeResponseHeaders, createCarriage, createPendingWrites, pendingWritesFile }, { createCreativeWindows }, { fileChannels }, { desktopSettingsServices }, { createDesktopUpdateManager, queryUnsavedWork }] =
    await Promise.all([import('../auth'), import('../carriage'), import('../creative'), import('../files'), import('./settings-services'), import('../updates')]);
  const settings = desktopSettingsServices(env);
  let signIn: BrowserSignIn | null = null;
  const signInOf = (shell: DesktopShell) =>
    (signIn ??= createBrowserSignIn({
      session: shell.session(),
      serviceOrigin: shell.settings.serviceOrigin,
      appVersion: shell.runtime.app.version,
      platform: shell.runtime.app.platform,
      openExternal: (url) => shell.runtime.shell.openExternal(url),
      showMainWindow: () => void shell.showMainWindow(),
      pushAuthResult: (result) => shell.pushAuthResult(result),
      clock: shell.runtime.clock,
    }));

  return {
    ...settings,
    responseHeaderFilter: (headers) => byteSafeResponseHeaders(headers),
    createCreativeWindows: (options, shell) => createCreativeWindows(options, shell),
    createSignIn: signInOf,
    channelHandlers(shell) {
      const { app } = shell.runtime;
      const session = shell.session();
      const { serviceOrigin } = shell.settings;
      const carriage = createCarriage({
        session,
        serviceOrigin,
        appVersion: app.version,
        platform: app.platform,
        arch: app.arch,
        clock: shell.runtime.clock,
        pendingWrites: createPendingWrites(pendingWritesFile(shell.userDataFolder())),
      });
      const signIn = signInOf(shell);
      return {
        ...settings.channelHandlers(shell),
        ...fileChannels({
          runtime: shell.runtime,
          session,
          // The storage hosts of the build that serves this service origin.
          storageHosts: buildSettings({ VELMAR_SERVICE_ORIGIN: serviceOrigin }).storageHosts,
          callServiceApi: (request) => carriage.callServiceApi(request),
        }),
        'business:fetch': (_sender, request) => carriage.businessFetch(request),
        'api:request': (_sender, request) => carriage.apiRequest(request),
        'business:pending-writes': async () => ({ restarted: shell.takeMainPageRestart(), writes: await carriage.pendingWrites() }),
        'auth:start-browser': (_sender, mode) => signIn.start(mode),
        'auth:complete-manual': (_sender, text) => signIn.completeManual(text),
      };
    },
    createUpdateManager: (options) => createDesktopUpdateManager(options),
    queryUnsavedWork: (pageQuery) => queryUnsavedWork(pageQuery),
  };
}
