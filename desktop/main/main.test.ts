import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bridgeChannelNames } from '../bridge';
import type { UnsavedWorkEntry } from '../bridge-types';
import { createMemoryRuntime } from '../platform/memory';
import { pageContentSecurityPolicy } from '../page-server';
import { feedUnavailableText, installerNotOpenedText, unsavedWorkTexts } from '../updates';
import { main, noMainWindowText } from './main';
import { mainWindowOptions } from './main-window';
import type { CreativeWindowsOptions, ShellServices, UpdateManagerOptions } from './services';
import {
  shellSettings,
  StandInEnhancements,
  StandInLifecycle,
  startShell,
  stopShells,
  testBundleFolder,
  testServiceOrigin,
} from './test-shell';

// Ends the shells begun with `startShell`. Tests that call `createMemoryRuntime` themselves also
// have to call `cleanup` on its driver.
afterEach(() => stopShells());

const callbackUrl = 'velmar://auth/callback?code=c0de&state=s1';

function signInRecorder() {
  const handled: string[] = [];
  return { handled, service: { createSignIn: () => ({ handleCallback: (url: string) => handled.push(url) }) } };
}

/**
 * The menu items call the shell's own `showMainWindow` and `requestQuit`, so clicking one in a
 * test exercises the real paths. The runtime may give no tray, hence the optional calls.
 */
function trayWithOpenItem(): ShellServices['installTray'] {
  return (shell) => {
    const tray = shell.runtime.tray.create(shell.iconPath, '朔鸢');
    tray?.setContextMenu([
      { label: '打开朔鸢', click: () => shell.showMainWindow() },
      { label: '退出朔鸢', click: () => shell.requestQuit() },
    ]);
    return { rebuild: () => undefined, destroy: () => tray?.destroy() };
  };
}

describe('start-up', () => {
  it('registers the private scheme before the runtime is ready and runs the ready sequence in order', async () => {
    const handle = createMemoryRuntime();
    const { runtime, driver } = handle;
    const log: string[] = [];
    // This has to be the session the shell later gets for the same partition; otherwise the
    // wrapped methods below would not be the ones it calls and their labels would be missing from
    // the log.
    const session = driver.session('persist:velmar-desktop');
    // Replaces a method in place with one that logs its label and then calls the original, bound
    // to its target so that `this` still works. `extra` runs before the original, so it sees the
    // state just before the call takes effect.
    const trace = <T extends object, K extends keyof T>(target: T, name: K, label: string, extra?: () => void) => {
      const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
      (target as Record<K, unknown>)[name] = (...args: unknown[]) => {
        log.push(label);
        extra?.();
        return original(...args);
      };
    };
    let channelsAtWindow: string[] = [];
    trace(runtime.sessions, 'fromPartition', 'session');
    trace(session, 'setResponseHeaderFilter', 'header filter');
    trace(session, 'handleScheme', 'page server');
    trace(runtime.app, 'setAppUserModelId', 'application identity');
    trace(runtime.channels, 'handle', 'channel');
    trace(runtime.app, 'setAsDefaultProtocolClient', 'link handler');
    // The channel list is captured before the window exists. A page could call its bridge as soon
    // as it runs, so a handler registered later might be missed.
    trace(runtime.windows, 'create', 'main window', () => (channelsAtWindow = driver.handledChannels()));
    const services: ShellServices = {
      responseHeaderFilter: (headers) => headers,
      createCreativeWindows: () => (log.push('creative windows'), { open: async () => undefined }),
      createLifecycle: () => (log.push('lifecycle'), new StandInLifecycle(true)),
      createEnhancements: (_folder, callbacks) => (log.push('enhancements'), new StandInEnhancements(callbacks)),
      installTray: () => (log.push('tray'), null),
      installMenu: () => (log.push('menu'), null),
    };
    // `main` returns before the runtime is ready. By then the scheme must already be registered as
    // privileged, as Chromium accepts that only before it is ready, and the log must still be
    // empty.
    await main(runtime, shellSettings(), services);
    expect(driver.app.privilegedSchemes).toEqual([
      { scheme: 'velmar', privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true } },
    ]);
    expect(log).toEqual([]);
    await driver.ready();
    handle.driver.cleanup();

    // Keeps the first of each run of channel entries: enhancements, channel, channel, link handler
    // becomes enhancements, channel, link handler. A registration made later, after another step,
    // would remain as a second entry and fail the comparison.
    const sequence = log.filter((entry, index) => entry !== 'channel' || log[index - 1] !== 'channel');
    expect(sequence).toEqual([
      'session',
      'header filter',
      'page server',
      'creative windows',
      'application identity',
      'lifecycle',
      'enhancements',
      'channel',
      'link handler',
      'main window',
      'tray',
      'menu',
    ]);
    // Every channel of the bridge must be present, while further ones are allowed.
    expect(channelsAtWindow).toEqual(expect.arrayContaining([...bridgeChannelNames]));
    expect(driver.app.appUserModelId).toBe('com.velmar.desktop');
  });

  it('quits at once without the single-instance lock and runs nothing of the ready sequence', async () => {
    const { runtime, driver } = createMemoryRuntime({ instanceLockTaken: true });
    await main(runtime, shellSettings());
    expect(driver.quitted).toBe(true);
    // Making the runtime ready after the quit shows that no ready step was left waiting to run.
    await driver.ready();
    expect(driver.createdWindows()).toEqual([]);
    expect(driver.handledChannels()).toEqual([]);
    driver.cleanup();
  });

  it('asks the runtime to get ready before loading its services, and runs the ready sequence with them', async () => {
    const { runtime, driver } = createMemoryRuntime();
    const order: string[] = [];
    const whenReady = runtime.app.whenReady.bind(runtime.app);
    // Wrapped to log the request itself. It must come before the loader runs, so that the
    // runtime's launch and the loading of the services overlap instead of adding up.
    runtime.app.whenReady = () => (order.push('ready asked'), whenReady());
    const services: ShellServices = {
      createLifecycle: () => (order.push('lifecycle'), new StandInLifecycle(false)),
    };
    await main(runtime, shellSettings(), async () => (order.push('services loading'), services));
    await driver.ready();
    expect(order).toEqual(['ready asked', 'services loading', 'lifecycle']);
    expect(driver.createdWindows()).toHaveLength(1);

    // A start that is refused the lock must not even call the loader, since it would load modules
    // for a process that is about to end.
    const refused = createMemoryRuntime({ instanceLockTaken: true });
    let loaded = false;
    await main(refused.runtime, shellSettings(), async () => ((loaded = true), {}));
    await refused.driver.ready();
    expect(loaded).toBe(false);
    driver.cleanup();
    refused.driver.cleanup();
  });

  // An unpackaged run uses a general executable, which needs the script as an argument to start
  // this application. The relative script path is made absolute because the system may start it
  // from another folder.
  it.each([
    ['a development run names the stock executable and the entry script', false, [{ scheme: 'velmar', executable: 'exe', args: [path.resolve('desktop/main-entry.ts')] }]],
    ['an installed build registers itself', true, [{ scheme: 'velmar', executable: undefined, args: undefined }]],
  ])('registers as the handler of velmar links: %s', async (_case, isPackaged, expected) => {
    const { driver } = await startShell({
      runtime: { isPackaged, paths: { exe: 'exe' } },
      settings: { entryScript: 'desktop/main-entry.ts' },
    });
    expect(driver.app.protocolClients).toEqual(expected);
  });

  it('serves the pages from the private scheme on the persistent session', async () => {
    const { driver } = await startShell();
    // A workbench route is answered with a page and its security policy. A service path on the
    // same scheme is refused, so service calls have to go through the bridge.
    const route = await driver.schemeRequest('velmar://desktop/dashboard?tab=pending');
    expect(route.status).toBe(200);
    expect(route.headers['content-security-policy']).toBe(pageContentSecurityPolicy);
    const service = await driver.schemeRequest('velmar://desktop/backend-api/auth/user-info');
    expect([service.status, service.body]).toEqual([403, 'API calls require desktop transport']);
  });

  it.each([
    ['win32', { titleBarStyle: 'hidden', titleBarOverlay: { color: '#fffaf3', symbolColor: '#633607', height: 46 } }],
    ['darwin', { titleBarStyle: 'hidden', trafficLightPosition: { x: 14, y: 15 } }],
    ['linux', { titleBarStyle: 'hidden', titleBarOverlay: false }],
  ])('opens the main window hidden on the first page and shows it when first ready (%s)', async (platform, titleBar) => {
    const { driver, mainWindow } = await startShell({ runtime: { platform } });
    const window = mainWindow();
    const { webPreferences, ...options } = driver.optionsOf(window);
    // The web preferences are split off because the bridge is a function, and two different
    // functions never compare equal. The remaining options can be matched whole, with an idle
    // installer in the plan.
    const { webPreferences: _planned, ...planned } = mainWindowOptions(platform, testBundleFolder, () => undefined);
    expect(options).toEqual(planned);
    // The comparison above follows any change in `mainWindowOptions`; these literal values are
    // what pins the options themselves.
    expect(options).toMatchObject({
      role: 'main',
      width: 1380,
      height: 860,
      minWidth: 960,
      minHeight: 640,
      title: '朔鸢 · 商家经营工作台',
      icon: path.join(testBundleFolder, 'icon.png'),
      show: false,
      ...titleBar,
    });
    expect(webPreferences).toMatchObject({ partition: 'persist:velmar-desktop', contextIsolation: true, sandbox: true, nodeIntegration: false });
    expect(driver.loads(window)).toEqual(['velmar://desktop/index.html']);
    expect(window.isVisible()).toBe(false);
    // Finishing the load stands for the first moment the page can be seen, and the window becomes
    // visible only then.
    driver.finishLoad(window);
    expect(window.isVisible()).toBe(true);
  });

  it.each([
    ['a valid release date', { releasePublishedAt: '2026-01-05T10:00:00+08:00' }, '2026-01-05T10:00:00+08:00'],
    ['a text that is no date', { releasePublishedAt: 'soon' }, ''],
    ['no release date', { name: 'velmar' }, ''],
    ['an unreadable package description', null, ''],
  ])('answers app:meta with %s', async (_case, description, releasePublishedAt) => {
    const appPath = mkdtempSync(path.join(os.tmpdir(), 'velmar-app-'));
    // A null description writes broken JSON. That must cost no more than the release date: the
    // version and platform come from the runtime and are still answered.
    writeFileSync(path.join(appPath, 'package.json'), description ? JSON.stringify(description) : '{not json');
    const { bridgeOf, loadMainPage } = await startShell({ runtime: { appPath, version: '2.3.4', platform: 'darwin', arch: 'arm64' } });
    await expect(bridgeOf(loadMainPage()).meta()).resolves.toEqual({
      version: '2.3.4',
      platform: 'darwin',
      arch: 'arm64',
      productionBase: testServiceOrigin,
      releasePublishedAt,
    });
  });
});

describe('second start and handed-over URLs', () => {
  it('ends a second start at once; the running instance shows its window and hands the callback to sign-in', async () => {
    const signIn = signInRecorder();
    const first = await startShell({ services: { ...signIn.service, createLifecycle: () => new StandInLifecycle(true) } });
    const window = first.loadMainPage();
    // Hidden first, so that being visible afterwards proves the second start brought it back.
    window.hide();
    // The sibling runs beside the first instance and is refused its lock. Its arguments hold a
    // flag and two callbacks; the first callback found is the one handed over, as the single entry
    // in `handled` shows.
    const second = first.driver.sibling({ argv: ['velmar', '--flag', callbackUrl, 'velmar://auth/callback?code=later'] });
    await main(second.runtime, shellSettings(), signIn.service);
    await second.driver.ready();
    expect(second.driver.quitted).toBe(true);
    expect(second.driver.createdWindows()).toEqual([]);
    expect(first.driver.createdWindows()).toHaveLength(1);
    expect(window.isVisible()).toBe(true);
    expect(signIn.handled).toEqual([callbackUrl]);
  });

  it('keeps a callback caught before the runtime is ready until the main page has loaded', async () => {
    const signIn = signInRecorder();
    const first = await startShell({ services: signIn.service, notReady: true });
    // The upper-case address is still recognised as a callback, because schemes and hosts ignore
    // case, and it is passed on exactly as written.
    await first.driver.secondInstance(['velmar', 'VELMAR://AUTH/CALLBACK?code=early']);
    expect(signIn.handled).toEqual([]);
    await first.driver.ready();
    // Being ready is not enough: the result of the sign-in goes to the page, so the callback waits
    // for the main page's load as well.
    expect(signIn.handled).toEqual([]);
    first.driver.finishLoad(first.mainWindow());
    expect(signIn.handled).toEqual(['VELMAR://AUTH/CALLBACK?code=early']);
  });

  it('finds a callback among its own start arguments', async () => {
    const signIn = signInRecorder();
    const { driver, mainWindow } = await startShell({ runtime: { argv: ['velmar', callbackUrl] }, services: signIn.service });
    expect(signIn.handled).toEqual([]);
    // A callback that itself started the application takes the same waiting path as one that
    // arrives early from a second start.
    driver.finishLoad(mainWindow());
    expect(signIn.handled).toEqual([callbackUrl]);
  });

  it('takes a callback URL from the operating system, cancelling its default handling, and ignores other URLs', async () => {
    const signIn = signInRecorder();
    const { driver } = await startShell({ runtime: { platform: 'darwin' }, services: signIn.service });
    // True means the system's default handling was cancelled. That applies to both addresses,
    // though only the callback reaches sign-in.
    expect(driver.openUrl('velmar://desktop/products')).toBe(true);
    expect(driver.openUrl(callbackUrl)).toBe(true);
    expect(signIn.handled).toEqual([callbackUrl]);
  });
});

describe('a crashed main page', () => {
  it('comes back after a moment in a new main window, and the new page learns once that it was restarted', async () => {
    const started = await startShell();
    const crashed = started.loadMainPage();
    started.driver.crashPage(crashed);
    // The delay is 1000 ms: at 999 the crashed window is still the main one, and one more
    // millisecond destroys and replaces it.
    started.driver.clock.advance(999);
    expect(started.mainWindow()).toBe(crashed);
    started.driver.clock.advance(1);
    expect(crashed.isDestroyed()).toBe(true);
    expect(started.mainWindow().page.isCrashed()).toBe(false);
    // Reading the restart mark clears it, so the first call gives true and the second false. The
    // page is told of one restart once.
    expect([started.shell.takeMainPageRestart(), started.shell.takeMainPageRestart()]).toEqual([true, false]);
  });

  it('is left as it is when it dies again after every reload, so a broken page cannot spin', async () => {
    const started = await startShell();
    started.loadMainPage();
    const restarts: boolean[] = [];
    // Four crashes a second apart all fall within the 60-second window. The first three use up the
    // limit of 3 and bring new pages; the fourth finds three counted reloads and is refused, so
    // the crashed window stays.
    for (let crash = 0; crash < 4; crash += 1) {
      started.driver.crashPage(started.mainWindow());
      started.driver.clock.advance(1000);
      restarts.push(started.shell.takeMainPageRestart());
    }
    expect(restarts).toEqual([true, true, true, false]);
    expect(started.mainWindow().page.isCrashed()).toBe(true);
  });
});

describe('quit path', () => {
  // Starts a shell with a working tray menu and a loaded page that listens for quit requests, by
  // default on Windows with close-to-tray on. `enhancements` is assigned by the service callback
  // during the start, which is why it is asserted non-null on return.
  async function shellWithTray(options: { closeToTray?: boolean; platform?: string } = {}) {
    const lifecycle = new StandInLifecycle(options.closeToTray ?? true);
    let enhancements: StandInEnhancements | null = null;
    const started = await startShell({
      runtime: { platform: options.platform ?? 'win32' },
      services: {
        createLifecycle: () => lifecycle,
        createEnhancements: (_folder, callbacks) => (enhancements = new StandInEnhancements(callbacks)),
        installTray: trayWithOpenItem(),
      },
    });
    const window = started.loadMainPage();
    const asked: number[] = [];
    // Each request appends its running number, so [1, 2] means the page was asked twice. The
    // listener never answers; a test confirms through `confirmQuit` when it wants the quit to go
    // on.
    started.bridgeOf(window).onRequestQuit(() => asked.push(asked.length + 1));
    return { ...started, window, lifecycle, enhancements: enhancements!, asked };
  }

  it.each([
    ['the tray', (s: Awaited<ReturnType<typeof shellWithTray>>) => s.driver.clickTrayItem('退出朔鸢')],
    ['the page', (s: Awaited<ReturnType<typeof shellWithTray>>) => void s.bridgeOf(s.window).quit()],
    ['the operating system', (s: Awaited<ReturnType<typeof shellWithTray>>) => s.runtime.app.quit()],
  ])('asks the page when %s asks to quit, and keeps running when the user stays', async (_source, ask) => {
    const started = await shellWithTray();
    // Minimised beforehand to show that asking also restores the window, as a question in a
    // minimised page would go unseen.
    started.window.minimize();
    ask(started);
    // The page's `quit` call is asynchronous and is not awaited here, so one turn of the event
    // loop lets it reach the shell.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started.asked).toEqual([1]);
    expect(started.window.isMinimized()).toBe(false);
    expect(started.window.isVisible()).toBe(true);
    expect(started.driver.quitted).toBe(false);
    // The quitting mark must wait for the confirmation. Set too early, it would make the next
    // close destroy the window instead of hiding it in the tray.
    expect(started.lifecycle.quitting).toBe(false);
    expect(started.window.isDestroyed()).toBe(false);
  });

  it('asks again for every quit while the page decides, and quits once it confirms', async () => {
    const started = await shellWithTray();
    started.runtime.app.quit();
    started.runtime.app.quit();
    // A repeated quit asks again instead of being swallowed, and a second request does not count
    // as consent.
    expect(started.asked).toEqual([1, 2]);
    await started.bridgeOf(started.window).confirmQuit();
    expect(started.driver.quitted).toBe(true);
    expect(started.lifecycle.quitting).toBe(true);
    expect(started.enhancements.disposed).toBe(true);
    expect(started.driver.tray()).toBeNull();
    // The quit that follows the confirmation passes straight through; if the guard asked once
    // more, the application could never end.
    expect(started.asked).toEqual([1, 2]);
  });

  it('brings a window hidden in the tray back to ask', async () => {
    const started = await shellWithTray();
    // With close-to-tray on, closing only hides the window, so the quit below starts from an
    // invisible page.
    expect(started.driver.closeWindow(started.window)).toBe(false);
    expect(started.window.isVisible()).toBe(false);
    started.driver.clickTrayItem('退出朔鸢');
    expect(started.window.isVisible()).toBe(true);
    expect(started.asked).toEqual([1]);
  });

  it('quits at once, without asking, when the main page has crashed', async () => {
    const started = await shellWithTray();
    started.driver.crashPage(started.window);
    started.driver.clickTrayItem('退出朔鸢');
    expect(started.driver.quitted).toBe(true);
    // A crashed page cannot answer, so asking it would leave the user with no way to quit.
    expect(started.pushed(started.window, 'desktop:request-quit')).toEqual([]);
  });

  it('completes a confirmed quit even when the pages refuse to unload', async () => {
    const started = await shellWithTray();
    // Borrows the main window's options and changes the role, which gives a second window whose
    // page also refuses to unload.
    const creative = started.runtime.windows.create({ ...started.driver.optionsOf(started.window), role: 'creative' });
    started.driver.refuseUnload(started.window);
    started.driver.refuseUnload(creative);
    await started.bridgeOf(started.window).confirmQuit();
    expect(started.driver.quitted).toBe(true);
    // Once the user has confirmed, the windows are destroyed without regard to their unload
    // handlers; a page that refused could otherwise hold up the quit.
    expect(started.window.isDestroyed()).toBe(true);
    expect(creative.isDestroyed()).toBe(true);
  });

  it('turns a plain close that the page refuses into the guarded quit', async () => {
    const started = await shellWithTray({ closeToTray: false });
    started.driver.refuseUnload(started.window);
    // The refusal keeps the window, and the shell answers it by asking the page as for a quit, so
    // the user gets a way to confirm instead of a close button that does nothing.
    expect(started.driver.closeWindow(started.window)).toBe(false);
    expect(started.asked).toEqual([1]);
    expect(started.driver.quitted).toBe(false);
    await started.bridgeOf(started.window).confirmQuit();
    expect(started.driver.quitted).toBe(true);
  });

  it('quits without asking the page again once an installer has opened', async () => {
    let options: UpdateManagerOptions | null = null;
    const { driver, runtime, bridgeOf, loadMainPage, pushed } = await startShell({
      services: {
        // The shell hands its installer callback to the manager when creating it. The
        // `updateState` call further down triggers that creation and fills `options`.
        createUpdateManager: (given) => {
          options = given;
          return { snapshot: () => 'idle', check: () => null, download: () => null, cancel: () => null, install: () => null };
        },
      },
    });
    const window = loadMainPage();
    await expect(bridgeOf(window).updateState()).resolves.toBe('idle');
    driver.shell.openPathResult = 'no program for this file';
    // When the system cannot open the file, the call rejects and the application keeps running, so
    // the user does not lose the shell without getting an installer.
    await expect(options!.openInstaller('/tmp/Velmar-2.0.0-x64-1.exe')).rejects.toThrow(installerNotOpenedText);
    expect(driver.quitted).toBe(false);
    driver.shell.openPathResult = '';
    await options!.openInstaller('/tmp/Velmar-2.0.0-x64-1.exe');
    expect(driver.shell.openedPaths).toEqual(['/tmp/Velmar-2.0.0-x64-1.exe', '/tmp/Velmar-2.0.0-x64-1.exe']);
    expect(driver.quitted).toBe(true);
    // The page is not asked at this stage, because `beforeInstall` deals with unsaved forms before
    // an installer is opened.
    expect(pushed(window, 'desktop:request-quit')).toEqual([]);
    expect(runtime.windows.all()).toEqual([]);
  });
});

describe('closing the main window', () => {
  it('hides it with the creative windows when close-to-tray applies; the tray shows them all again', async () => {
    const lifecycle = new StandInLifecycle(true);
    let enhancements: StandInEnhancements | null = null;
    const started = await startShell({
      services: {
        createLifecycle: () => lifecycle,
        createEnhancements: (_folder, callbacks) => (enhancements = new StandInEnhancements(callbacks)),
        installTray: trayWithOpenItem(),
      },
    });
    const window = started.loadMainPage();
    const options = started.driver.optionsOf(window);
    const creative = started.runtime.windows.create({ ...options, role: 'creative', show: true });
    const floating = started.runtime.windows.create({ ...options, role: 'entry', show: true });
    enhancements!.floating = floating;

    expect(started.driver.closeWindow(window)).toBe(false);
    expect([window.isVisible(), creative.isVisible(), floating.isVisible()]).toEqual([false, false, true]);
    expect(started.pushed(window, 'desktop:request-quit')).toEqual([]);

    // Minimising one window and hiding the other shows what restoring covers: the creative window
    // returns unminimised, while the floating entry keeps its own state and stays hidden.
    creative.minimize();
    floating.hide();
    started.driver.clickTrayItem('打开朔鸢');
    expect([window.isVisible(), creative.isVisible(), creative.isMinimized()]).toEqual([true, true, false]);
    expect(floating.isVisible()).toBe(false);
    expect(window.isFocused()).toBe(true);
    // The lifecycle receives the main window alone, although the creative window was restored as
    // well.
    expect(lifecycle.restored).toEqual([window]);
  });

  it.each([
    ['win32', true],
    ['darwin', false],
  ])('with close-to-tray off destroys it without asking; on %s the last window closing quits: %s', async (platform, quits) => {
    let enhancements: StandInEnhancements | null = null;
    const started = await startShell({
      runtime: { platform },
      services: {
        createLifecycle: () => new StandInLifecycle(false),
        createEnhancements: (_folder, callbacks) => (enhancements = new StandInEnhancements(callbacks)),
      },
    });
    const window = started.loadMainPage();
    const creative = started.runtime.windows.create({ ...started.driver.optionsOf(window), role: 'creative', show: true });

    expect(started.driver.closeWindow(window)).toBe(true);
    expect(started.shell.mainWindow()).toBeNull();
    // The creative window is still open here, so closing the main one is not yet the closing of
    // the last window.
    expect(started.driver.quitted).toBe(false);

    // Any callback that leads to the main page creates the window again when there is none, and
    // shows it without waiting for its load.
    enhancements!.callbacks.openCapture();
    const recreated = started.mainWindow();
    expect(recreated).not.toBe(window);
    expect(recreated.isVisible()).toBe(true);

    started.driver.closeWindow(recreated);
    started.driver.closeWindow(creative);
    // With both windows gone the platforms part: Windows ends the application, while macOS keeps
    // it running without windows.
    expect(started.driver.quitted).toBe(quits);
  });

  it('recreates the main window when the dock icon is activated on macOS', async () => {
    const started = await startShell({ runtime: { platform: 'darwin' } });
    const window = started.loadMainPage();
    started.driver.closeWindow(window);
    expect(started.driver.quitted).toBe(false);
    // Activation finds no main window and builds a new one, which loads the first page from the
    // start.
    started.driver.activate();
    const recreated = started.mainWindow();
    expect(recreated).not.toBe(window);
    expect(recreated.isVisible()).toBe(true);
    expect(started.driver.loads(recreated)).toEqual(['velmar://desktop/index.html']);
  });

  it('tells the lifecycle that quitting has begun when Windows ends the session', async () => {
    const lifecycle = new StandInLifecycle(true);
    const started = await startShell({ services: { createLifecycle: () => lifecycle } });
    started.driver.endSession(started.mainWindow());
    expect(lifecycle.quitting).toBe(true);
    // Close-to-tray is on, yet the window really closes. Hiding it here would hold up the end of
    // the Windows session.
    expect(started.driver.closeWindow(started.mainWindow())).toBe(true);
  });
});

describe('links of the main page', () => {
  // Each row gives an address, then what should reach the system browser, then what should be
  // pushed to the page as a route. Two empty lists mean the link is dropped.
  it.each([
    ['a plain http address', 'http://elsewhere.example/page', [], []],
    ['a local file', 'file:///C:/Users/merchant/secret.txt', [], []],
    ['a data address', 'data:text/html,<b>x</b>', [], []],
    ['an https address', 'https://elsewhere.example/help?q=1', ['https://elsewhere.example/help?q=1'], []],
    ['a workbench address', 'velmar://desktop/albums/3?from=link', [], ['/albums/3?from=link']],
    ['the workbench entry', 'velmar://desktop/index.html', [], ['/index.html']],
    ['another velmar host', 'velmar://auth/callback?code=1', [], []],
  ])('%s: navigating and opening a new window', async (_case, url, browser, routes) => {
    const { driver, loadMainPage, pushed } = await startShell();
    const window = loadMainPage();
    expect(driver.navigate(window, url)).toBe(false);
    expect(driver.requestNewWindow(window, url)).toEqual({ action: 'deny' });
    // Expected lists are doubled because each address is tried twice, once as a navigation and
    // once as a new window, and both must be treated alike.
    expect(driver.shell.openedExternal).toEqual([...browser, ...browser]);
    expect(pushed(window, 'desktop:navigate')).toEqual([...routes, ...routes]);
    // Even a workbench address is not loaded by the window itself; the page receives the route and
    // changes its view without losing its state.
    expect(driver.loads(window)).toEqual(['velmar://desktop/index.html']);
    expect(driver.windows()).toEqual([window]);
  });
});

describe('routes pushed to the main page', () => {
  it('keeps a route for a just-created main window until its page listens, then delivers it once', async () => {
    let enhancements: StandInEnhancements | null = null;
    const started = await startShell({
      runtime: { platform: 'darwin' },
      services: { createEnhancements: (_folder, callbacks) => (enhancements = new StandInEnhancements(callbacks)) },
    });
    // On macOS the application outlives its last window, so the callbacks below meet a shell
    // without a main window and have to create one.
    started.driver.closeWindow(started.loadMainPage());
    enhancements!.callbacks.openSettings();
    // The second route replaces the first while nobody listens: /profile is dropped and
    // /dashboard?tab=pending is what arrives.
    enhancements!.callbacks.openTasks();
    const window = started.mainWindow();
    expect(started.pushed(window, 'desktop:navigate')).toEqual([]);
    // A loaded page is not yet a listening one; the route leaves only when the page subscribes.
    started.driver.finishLoad(window);
    const received: string[] = [];
    const stop = started.bridgeOf(window).onNavigate((route) => received.push(route));
    expect(received).toEqual(['/dashboard?tab=pending']);
    stop();
    started.bridgeOf(window).onNavigate((route) => received.push(route));
    // Subscribing again brings no repeat, since the held route was cleared on delivery. From then
    // on routes go straight through, as the next callback shows.
    expect(received).toEqual(['/dashboard?tab=pending']);
    enhancements!.callbacks.openCapture();
    expect(received).toEqual(['/dashboard?tab=pending', '/skills-connectors']);
  });

  it('keeps a sign-in result from before the page subscribed, as a callback at a cold start gives', async () => {
    const started = await startShell();
    const window = started.loadMainPage();
    const failed = { ok: false, error: '当前没有有效的浏览器登录会话，请先点击「前往浏览器登录 / 注册」重新发起。' } as const;
    started.shell.pushAuthResult({ ok: false, error: '旧的结果' });
    // As with routes, only the latest result is held, so the page does not show an outcome that
    // has already been replaced.
    started.shell.pushAuthResult(failed);
    expect(started.pushed(window, 'desktop:auth-result')).toEqual([]);
    const received: unknown[] = [];
    started.bridgeOf(window).onAuthResult((result) => received.push(result));
    expect(received).toEqual([failed]);
    started.shell.pushAuthResult({ ok: true, user: { id: 7 } });
    expect(received).toEqual([failed, { ok: true, user: { id: 7 } }]);
  });

  it.each([
    ['openCapture', '/skills-connectors'],
    ['openTasks', '/dashboard?tab=pending'],
    ['openAssistant', '/dashboard?tab=notes'],
    ['openSettings', '/profile'],
  ] as const)('the enhancements callback %s navigates the main page to %s', async (callback, route) => {
    let enhancements: StandInEnhancements | null = null;
    const started = await startShell({
      services: { createEnhancements: (_folder, callbacks) => (enhancements = new StandInEnhancements(callbacks)) },
    });
    const window = started.loadMainPage();
    window.hide();
    // `openAssistant` takes arguments, unlike the other callbacks, so it is called apart. Its
    // arguments do not change the route.
    if (callback === 'openAssistant') enhancements!.callbacks.openAssistant('conversation', 'workspace');
    else enhancements!.callbacks[callback]();
    expect(started.pushed(window, 'desktop:navigate')).toEqual([route]);
    expect(window.isVisible()).toBe(true);
  });
});

describe('preferences', () => {
  it('composes the preferences from the services, with the floating entry enabled while it has none', async () => {
    // A shell without services still answers in full: what it lacks reads as off, except the
    // floating entry, which counts as enabled until a service says otherwise.
    const bare = await startShell();
    await expect(bare.shell.currentPreferences()).resolves.toEqual({
      closeToTray: false,
      trayAvailable: false,
      floatingEnabled: true,
      startupSupported: false,
      openAtLogin: false,
    });

    let enhancements: StandInEnhancements | null = null;
    const rebuilt: string[] = [];
    const started = await startShell({
      services: {
        createLifecycle: () => new StandInLifecycle(true, true),
        createEnhancements: (_folder, callbacks) => (enhancements = new StandInEnhancements(callbacks)),
        startup: { startupPreferences: async () => ({ startupSupported: true, openAtLogin: true }) },
        installTray: () => ({ rebuild: () => rebuilt.push('tray'), destroy: () => undefined }),
        installMenu: () => ({ rebuild: () => rebuilt.push('menu') }),
      },
    });
    const window = started.loadMainPage();
    enhancements!.callbacks.changed();
    // Tray and menu are rebuilt within the callback itself. The push to the page comes later,
    // because composing the preferences waits for the start-at-login state.
    expect(rebuilt).toEqual(['tray', 'menu']);
    await new Promise((resolve) => setImmediate(resolve));
    expect(started.pushed(window, 'desktop:preferences-changed')).toEqual([
      { closeToTray: true, trayAvailable: true, floatingEnabled: false, startupSupported: true, openAtLogin: true },
    ]);
  });
});

describe('what the services read of the main page', () => {
  it('reads the creative windows context from the main page, failing without one', async () => {
    let creative: CreativeWindowsOptions | null = null;
    const started = await startShell({
      runtime: { platform: 'darwin' },
      services: { createCreativeWindows: (options) => ((creative = options), { open: async () => undefined }) },
    });
    const window = started.loadMainPage();
    expect(creative!.partition).toBe('persist:velmar-desktop');
    // With nothing stored yet, the context has an empty workspace and a general display name
    // instead of failing. It is read from the page at each call, so later storage changes show up.
    await expect(creative!.readContext()).resolves.toEqual({ workspace: '', name: '当前工作空间' });
    const storage = started.driver.page(window).localStorage;
    storage.setItem('velmar.desktop.current-workspace-id', 'ws_7');
    storage.setItem('velmar.desktop.current-workspace-name', '张三的小店');
    await expect(creative!.readContext()).resolves.toEqual({ workspace: 'ws_7', name: '张三的小店' });
    // On macOS the shell survives this close, which leaves it running with no page to read from.
    started.driver.closeWindow(window);
    await expect(creative!.readContext()).rejects.toThrow(noMainWindowText);
  });

  it('asks the page for its unsaved work and refuses without a usable page', async () => {
    const answers: unknown[] = [];
    const entries: UnsavedWorkEntry[] = [{ id: 'draft-1', title: '新建商品', route: '/create-album', busy: false }];
    let options: UpdateManagerOptions | null = null;
    const started = await startShell({
      services: {
        // Records what the page query returned before any checking, and answers with the `entries`
        // array itself, so changing that array below changes the next answer.
        queryUnsavedWork: async (pageQuery) => (answers.push(await pageQuery()), entries),
        createUpdateManager: (given) => ((options = given), { snapshot: () => null, check: () => null, download: () => null, cancel: () => null, install: () => null }),
      },
    });
    const window = started.loadMainPage();
    const bridge = started.bridgeOf(window);
    await expect(bridge.unsavedWork()).resolves.toEqual(entries);
    started.driver.page(window).__velmarUnsavedState = () => ['from the page'];
    await bridge.unsavedWork();
    // A page that has not defined the function yields null instead of an error; once defined, its
    // value comes through unchanged.
    expect(answers).toEqual([null, ['from the page']]);

    // Called for its side effect: the first update call creates the manager and so fills
    // `options`.
    await bridge.updateState();
    await expect(options!.beforeInstall()).rejects.toThrow(unsavedWorkTexts.formsDirty);
    entries.push({ id: 'save-2', title: '订单', route: '/order-center', busy: true });
    // One entry being saved outweighs the merely unsaved one: with draft-1 idle and save-2 busy,
    // the busy text is given. Only an empty list lets the install go on.
    await expect(options!.beforeInstall()).rejects.toThrow(unsavedWorkTexts.formsBusy);
    entries.splice(0);
    await expect(options!.beforeInstall()).resolves.toBeUndefined();

    started.driver.crashPage(window);
    // Unlike a page that reports nothing, a page that cannot be asked is a refusal, because its
    // unsaved work is unknown.
    await expect(started.shell.queryPageUnsavedWork()).rejects.toThrow(unsavedWorkTexts.pageUnavailable);
    started.driver.closeWindow(window);
    await expect(started.shell.queryPageUnsavedWork()).rejects.toThrow(unsavedWorkTexts.pageUnavailable);
  });

  it('tries to create the update manager again on the next call when creating it failed', async () => {
    let attempts = 0;
    const started = await startShell({
      services: {
        createUpdateManager: () => {
          attempts += 1;
          if (attempts === 1) throw new Error('updates folder unavailable');
          return { snapshot: () => 'idle', check: () => 'checked', download: () => null, cancel: () => null, install: () => null };
        },
      },
    });
    const bridge = started.bridgeOf(started.loadMainPage());
    await expect(bridge.checkUpdate()).rejects.toThrow('updates folder unavailable');
    await expect(bridge.checkUpdate()).resolves.toBe('checked');
    await expect(bridge.updateState()).resolves.toBe('idle');
    // Two attempts for three calls: the failed creation was not remembered, and the successful
    // manager was kept and used again by `updateState`.
    expect(attempts).toBe(2);
  });

  it('creates the update manager on the first update call and reads the release feed without credentials', async () => {
    let created = 0;
    let options: UpdateManagerOptions | null = null;
    const started = await startShell({
      runtime: { platform: 'darwin', arch: 'arm64', version: '1.2.0' },
      services: {
        createUpdateManager: (given) => {
          created += 1;
          options = given;
          return { snapshot: () => 'idle', check: () => 'checked', download: () => 'downloading', cancel: () => 'cancelled', install: () => 'installing' };
        },
      },
    });
    const bridge = started.bridgeOf(started.loadMainPage());
    // Starting the shell and loading the page must not create the manager; the two calls that
    // follow share one.
    expect(created).toBe(0);
    await expect(bridge.checkUpdate()).resolves.toBe('checked');
    await expect(bridge.cancelUpdate()).resolves.toBe('cancelled');
    expect(created).toBe(1);
    expect(options!).toMatchObject({
      directory: path.join(started.runtime.app.path('userData'), 'updates'),
      version: '1.2.0',
      platform: 'darwin',
      arch: 'arm64',
    });
    options!.changed({ phase: 'checking', received: 0, total: 0, speed: 0, remaining: null });
    expect(started.pushed(started.mainWindow(), 'desktop:update-state')).toEqual([
      { phase: 'checking', received: 0, total: 0, speed: 0, remaining: null },
    ]);

    const session = started.driver.session();
    // Replaces the session's fetch with one that records each request and gives status 503 for
    // addresses containing `failing`, so that the request options can be inspected without a
    // network.
    session.fetch = async (url, init) => {
      session.fetches.push({ url, init: init ?? {} });
      const status = url.includes('failing') ? 503 : 200;
      return { status, url, headers: {}, bytes: async () => new Uint8Array(), text: async () => '{"version":"1.3.0"}', stream: async function* () {} };
    };
    await expect(options!.release()).resolves.toEqual({ version: '1.3.0' });
    // The platform darwin with arm64 is named macos-arm64 in the feed's query. Leaving out cookies
    // and cache keeps the answer independent of the signed-in user and of earlier answers.
    expect(session.fetches.at(-1)).toMatchObject({
      url: `${testServiceOrigin}backend-api/app/version?platform=macos-arm64`,
      init: { method: 'GET', cache: 'no-store', credentials: 'omit' },
    });
    await options!.fetch('https://updates.test/failing', new AbortController().signal);
    // Requests for the update files also refuse redirects, so a download cannot be led away from
    // the address that was asked for.
    expect(session.fetches.at(-1)?.init).toMatchObject({ redirect: 'error', credentials: 'omit', cache: 'no-store' });
    // For the feed a status of 503 has to become the readable feed error, rather than an attempt
    // to parse the empty body as JSON.
    session.fetch = async (url) => ({ status: 503, url, headers: {}, bytes: async () => new Uint8Array(), text: async () => '', stream: async function* () {} });
    await expect(options!.release()).rejects.toThrow(feedUnavailableText);
  });
});
