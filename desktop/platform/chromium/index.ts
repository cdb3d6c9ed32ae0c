// The desktop runtime on the system's Chromium, driven with playwright-core.
//
// - The persistent browser context in the user-data folder is the persistent session; every
//   partition shares it. Windows are pages of that context.
// - A window's bridge installer runs as an init script of its page; its transport calls exposed
//   bindings, so every request knows its sender page and frame. Byte arrays cross both ways as
//   tagged base64, except that large byte arrays of an answer come on the page's byte road: a page
//   fetch that the route hands to a loopback server of the shell (byte-road.ts). Pushes are
//   evaluated into the page, in order.
// - "velmar://desktop/…" is served on the fixed origin "https://desktop.velmar.localhost" by
//   route interception into the scheme's handler; the shell sees only velmar:// addresses.
// - Fetches with cookies use the context's request client (cookies shared both ways); fetches
//   without credentials use a client with no cookies at all.
// - The single-instance lock is a lock file and a local socket in the user-data folder.
// - Tray, application menu, global shortcut, login items and notifications are unavailable;
//   opening dialogs answer as cancelled, saves and downloads go to the downloads folder; the
//   system browser is a separate context of the same Chromium.
import { X509Certificate, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { DesktopRuntime } from '../runtime';
import { ChannelTable } from '../shared/channel-table';
import { trustForClients } from '../shared/client-trust';
import { ScreenModel } from '../shared/screen-model';
import { systemClock } from '../shared/system-clock';
import { ChromiumApp } from './app';
import { downloadsFolderDialogs, keepDownload } from './downloads-folder';
import { FirstPage } from './first-page';
import { installBindings } from './bindings';
import { LaunchedBrowser } from './browser';
import type { BrowserProcess } from './browser-process';
import { ByteRoad } from './byte-road';
import { ChromiumImages } from './images';
import { InstanceLockFile } from './instance-lock';
import { chromiumArguments, findChromium, headlessNoticeFor, sandboxAllowed, shouldRunHeadless } from './launch-settings';
import { ChromiumNetwork, ChromiumSessions } from './session';
import { ChromiumSystemShell } from './system-shell';
import { noLoginItems, noMenu, noNotifications, noShortcuts, noTray } from './unavailable';
import { ChromiumWindows } from './windows';

export interface ChromiumRuntimeOptions {
  /** The user-data folder: the browser profile, the lock and the shell's own files live here. */
  userData: string;
  /** The Chromium to run; otherwise VELMAR_CHROMIUM, otherwise the first one on PATH. */
  executablePath?: string;
  /** Otherwise headless when VELMAR_HEADLESS=1 or when there is no display. */
  headless?: boolean;
  /** Base64 SHA-256 of the public keys whose certificates the browser accepts (the local service). */
  trustedSpki?: string[];
  /** PEM of a certificate authority that fetches without credentials trust beside the system's. */
  trustedCa?: string;
  /** Opens the browser's debugging port on the loopback (for end-to-end tests). */
  remoteDebuggingPort?: number;
  name?: string;
  version?: string;
  isPackaged?: boolean;
  argv?: string[];
  appPath?: string;
  workingDirectory?: string;
  /** End the process once the application has ended (default true). */
  exitProcess?: boolean;
  /** Where the runtime's own notices go (default stderr). */
  report?: (text: string) => void;
}

/** Base64 SHA-256 of a certificate's public key, as Chromium's SPKI allow-list takes it. */
export function spkiHashOf(certificatePem: string): string {
  const spki = new X509Certificate(certificatePem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** The options the environment gives: VELMAR_USER_DATA, VELMAR_SERVICE_CERT, VELMAR_REMOTE_DEBUGGING_PORT. */
export function chromiumOptionsFromEnvironment(env: NodeJS.ProcessEnv, fallbackUserData: string): ChromiumRuntimeOptions {
  const certificate = env.VELMAR_SERVICE_CERT ? readFileSync(env.VELMAR_SERVICE_CERT, 'utf8') : undefined;
  // "0" lets Chromium take any free port and name it in the profile's DevToolsActivePort file, so
  // that no other program can take a port chosen in advance before Chromium listens on it.
  const portText = env.VELMAR_REMOTE_DEBUGGING_PORT ?? '';
  const port = portText.trim() === '' ? Number.NaN : Number(portText);
  return {
    userData: env.VELMAR_USER_DATA || fallbackUserData,
    trustedCa: certificate,
    trustedSpki: certificate ? [spkiHashOf(certificate)] : [],
    remoteDebuggingPort: Number.isInteger(port) && port >= 0 && port <= 65535 ? port : undefined,
  };
}

// A first window whose page has not come up by then no longer holds the driver back.
const firstPageWaitMs = 1500;

export interface ChromiumRuntime extends DesktopRuntime {
  /** Closes the browser and releases the lock without the quit sequence (tests and fatal errors). */
  shutdown(): Promise<void>;
}

export function createChromiumRuntime(options: ChromiumRuntimeOptions): ChromiumRuntime {
  // The driver's request client carries the session's service calls from this process.
  if (options.trustedCa) trustForClients([options.trustedCa]);
  const report = options.report ?? ((text: string) => process.stderr.write(`${text}\n`));
  const userData = path.resolve(options.userData);
  const channels = new ChannelTable();
  const screen = new ScreenModel();
  let browserProcess: BrowserProcess | null = null;
  let browser: LaunchedBrowser | null = null;
  let driver: Promise<LaunchedBrowser> | null = null;
  let network: ChromiumNetwork | null = null;
  let road: ByteRoad | null = null;

  // Ready once the browser answers and its first page is the shell's: the first window loads on
  // the shell's own session while the driver loads and attaches, then the driver takes over.
  const launch = async () => {
    const executablePath = findChromium(options.executablePath);
    const headless = shouldRunHeadless(options.headless);
    const notice = headlessNoticeFor(options.headless);
    if (notice) report(notice);
    const opening = ByteRoad.open();
    // Without the road, answers carry their bytes inline: slower, never wrong.
    const roadReady = opening.road.catch((error: unknown) => {
      report(`byte road: ${String(error)}`);
      return null;
    });
    const settings = {
      executablePath,
      headless,
      profileFolder: path.join(userData, 'chromium-profile'),
      codeCacheFolder: path.join(userData, 'code-cache'),
      args: chromiumArguments({ trustedSpki: [...(options.trustedSpki ?? []), ...opening.spki], remoteDebuggingPort: options.remoteDebuggingPort }),
      sandbox: sandboxAllowed(),
    };
    const started = LaunchedBrowser.start(settings);
    browserProcess = started;
    const firstOpening = FirstPage.open(started.connection);
    firstOpening.catch(() => undefined);
    // The driver's load holds the event loop for a while: the browser is asked for its first page before.
    await new Promise((resolve) => setImmediate(resolve));
    const attaching = LaunchedBrowser.attach(
      started,
      settings.codeCacheFolder,
      firstOpening.then((first) => first.targetId),
      firstOpening.then((first) => first.parsedOnce(firstPageWaitMs)),
    );
    attaching.catch(() => undefined);
    driver = attaching.then(({ browser }) => browser);
    driver.catch(() => undefined);
    let first: FirstPage;
    try {
      first = await firstOpening;
      road = await roadReady;
    } catch (error) {
      void roadReady.then((opened) => opened?.close());
      await started.close();
      const told = started.recentErrors;
      throw told ? new Error(`${error instanceof Error ? error.message : String(error)}\n${told}`) : error;
    }
    network = new ChromiumNetwork(
      driver.then((launched) => launched.context),
      options.trustedCa,
    );
    network.road = road;
    for (const entry of app.privilegedSchemes) network.privileged.add(entry.scheme.toLowerCase());
    const routed = network;
    const pageChannels = { windows, channels, screen, schemes: () => routed.schemeNames(), road: () => road };
    routed.setOwner(windows);
    first.useServices({ network: routed, channels: pageChannels });
    windows.attach({ browser: driver, network: routed, headless, firstPage: first });
    void attaching
      .then(async ({ browser: launched, taken }) => {
        if (!taken) throw new Error('the driver does not see the first page');
        browser = launched;
        first.attachDriver(taken);
        // Downloads of the workbench's pages land in the downloads folder, as a browser keeps them.
        const keepDownloads = (page: Page) => page.on('download', (download) => void keepDownload(download, app.path('downloads'), report));
        launched.context.pages().forEach(keepDownloads);
        launched.context.on('page', keepDownloads);
        await Promise.all([
          routed.install(),
          installBindings(launched.context, pageChannels),
          // Pictures of the loopback service load into the routed origin only with this permission.
          launched.context.grantPermissions(['local-network-access']).catch((error: unknown) => report(`local-network-access: ${String(error)}`)),
          // Address recognition reads pasted text and records the merchant's voice; granted apart, so a refusal leaves the other grant.
          launched.context.grantPermissions(['clipboard-read', 'clipboard-write', 'microphone']).catch((error: unknown) => report(`clipboard, microphone: ${String(error)}`)),
          headless ? Promise.resolve() : probeScreen(launched, screen),
        ]);
        await first.standAside();
      })
      .catch((error: unknown) => {
        report(`朔鸢未能连接浏览器：${error instanceof Error ? error.message : String(error)}`);
        app.exit(1);
      });
  };

  const app = new ChromiumApp(
    {
      name: options.name ?? 'velmar-workbench',
      version: options.version ?? '0.0.0',
      platform: process.platform,
      arch: process.arch,
      isPackaged: options.isPackaged ?? false,
      argv: options.argv ?? process.argv,
      appPath: options.appPath ?? process.cwd(),
    },
    userData,
    launch,
  );
  const windows = new ChromiumWindows(app, screen);
  app.attachWindows(windows);
  const lock = new InstanceLockFile(userData, ({ argv, workingDirectory }) => app.emit('second-instance', argv, workingDirectory));

  const shutdown = async () => {
    await (browser ?? browserProcess)?.close();
    await road?.close();
    await lock.release();
  };
  const exitProcess = options.exitProcess ?? true;
  app.onEnd((code) => {
    void shutdown().finally(() => {
      if (exitProcess) process.exit(code);
    });
  });
  if (exitProcess) {
    // Told to end by the system: close every window without asking, free the lock, end.
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => app.exit(0));
  }

  const requireBrowser = () => {
    if (!driver) throw new Error('the browser is available once the runtime is ready');
    return driver;
  };
  const handOver = (url: string) => {
    if (app.platform === 'darwin') app.emitCancelable('open-url', url);
    else app.emit('second-instance', [app.argv[0] ?? 'velmar', url], options.workingDirectory ?? process.cwd());
  };

  return {
    app,
    instance: { acquire: () => lock.acquire(app.argv, options.workingDirectory ?? process.cwd()) },
    sessions: new ChromiumSessions(() => {
      if (!network) throw new Error('the session is available once the runtime is ready');
      return network;
    }),
    windows,
    channels,
    tray: noTray,
    menu: noMenu,
    notifications: noNotifications,
    shortcuts: noShortcuts,
    loginItems: noLoginItems(() => app.path('exe')),
    dialogs: downloadsFolderDialogs(() => app.path('downloads'), report),
    shell: new ChromiumSystemShell(() => requireBrowser().then((launched) => launched.external()), { schemes: () => app.protocolSchemes, handOver }),
    images: new ChromiumImages(() => requireBrowser().then((launched) => launched.workPage())),
    screen,
    clock: systemClock,
    shutdown,
  };
}

/** With a display, the screen is what the page engine reports of it. */
async function probeScreen(browser: LaunchedBrowser, screen: ScreenModel): Promise<void> {
  const page = browser.context.pages()[0];
  if (!page) return;
  const seen = (await page
    .evaluate('({ width: screen.width, height: screen.height, left: screen.availLeft, top: screen.availTop, availWidth: screen.availWidth, availHeight: screen.availHeight, scale: devicePixelRatio })')
    .catch(() => null)) as { width: number; height: number; left: number; top: number; availWidth: number; availHeight: number; scale: number } | null;
  if (!seen || !seen.width || !seen.height) return;
  screen.setDisplays([
    {
      id: 1,
      bounds: { x: 0, y: 0, width: seen.width, height: seen.height },
      workArea: { x: seen.left, y: seen.top, width: seen.availWidth, height: seen.availHeight },
      scaleFactor: seen.scale || 1,
    },
  ]);
}
