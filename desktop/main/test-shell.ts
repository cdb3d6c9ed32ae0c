// Starts the shell on the in-memory runtime for tests, with stand-in services that record what
// the shell asks of them.
import path from 'node:path';
import type { AssistantFeedItem, VelmarDesktopBridge } from '../bridge-types';
import { createMemoryRuntime, type MemoryRuntimeHandle, type MemoryRuntimeOptions, type MemoryWindow } from '../platform/memory';
import type { DesktopWindow } from '../platform/runtime';
import { desktopOrigin } from '../route-policy';
import { main } from './main';
import type {
  DesktopShell,
  EnhancementCallbacks,
  EnhancementsService,
  LifecycleService,
  ShellServices,
  ShellSettings,
} from './services';

// The shell's setting and the route policy's build-time origin are the same origin.
export const testServiceOrigin = `${desktopOrigin}/`;
export const testBundleFolder = path.resolve(import.meta.dirname, '..', 'page-server', 'fixtures', 'bundle');

/** Close-to-tray as the user set it; the quitting flag as the shell told it. */
export class StandInLifecycle implements LifecycleService {
  quitting = false;
  restored: DesktopWindow[] = [];

  constructor(
    public closeToTray: boolean,
    public trayAvailable = true,
  ) {}

  preferences() {
    return { closeToTray: this.closeToTray, trayAvailable: this.trayAvailable };
  }

  beginQuit(): void {
    this.quitting = true;
  }

  hideOnClose(cancel: () => void, windows: readonly DesktopWindow[]): boolean {
    if (this.quitting || !this.closeToTray || !this.trayAvailable) return false;
    cancel();
    for (const window of windows) window.hide();
    return true;
  }

  restore(window: DesktopWindow): void {
    this.restored.push(window);
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
  }
}

export class StandInEnhancements implements EnhancementsService {
  readonly sessions: { scope: string; ids: readonly unknown[] }[] = [];
  readonly assistants: { scope: string; items: readonly AssistantFeedItem[] }[] = [];
  disposed = false;
  enabled = false;
  floating: DesktopWindow | null = null;

  constructor(readonly callbacks: EnhancementCallbacks) {}

  isEnabled(): boolean {
    return this.enabled;
  }

  owns(window: DesktopWindow | null | undefined): boolean {
    return !!window && window === this.floating;
  }

  session(scope: string, ids: readonly unknown[]): void {
    this.sessions.push({ scope, ids });
  }

  assistant(scope: string, items: readonly AssistantFeedItem[]): void {
    this.assistants.push({ scope, items });
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface StartOptions {
  runtime?: MemoryRuntimeOptions;
  services?: ShellServices;
  settings?: Partial<ShellSettings>;
  /** Leaves the runtime unready, for what happens before the ready sequence. */
  notReady?: boolean;
}

export interface StartedShell extends MemoryRuntimeHandle {
  shell: DesktopShell;
  settings: ShellSettings;
  /** The current main window; fails when there is none. */
  mainWindow(): MemoryWindow;
  /** `velmarDesktop` as the window's current page sees it. */
  bridgeOf(window: DesktopWindow): VelmarDesktopBridge;
  /** Values pushed to the window's page on a channel, in order. */
  pushed(window: DesktopWindow, channel: string): unknown[];
  /** Loads the main page and lets it listen to pushed routes, as the workbench root does. */
  loadMainPage(): MemoryWindow;
}

const started: MemoryRuntimeHandle[] = [];

export function stopShells(): void {
  for (const handle of started.splice(0)) handle.driver.cleanup();
}

export function shellSettings(overrides: Partial<ShellSettings> = {}): ShellSettings {
  return { serviceOrigin: testServiceOrigin, pageBundleFolder: testBundleFolder, ...overrides };
}

export async function startShell(options: StartOptions = {}): Promise<StartedShell> {
  const handle = createMemoryRuntime(options.runtime);
  started.push(handle);
  const settings = shellSettings(options.settings);
  const shell = await main(handle.runtime, settings, options.services);
  if (!options.notReady) await handle.driver.ready();
  const { driver } = handle;
  const mainWindow = () => {
    const window = shell.mainWindow();
    if (!window) throw new Error('there is no main window');
    return window as MemoryWindow;
  };
  return {
    ...handle,
    shell,
    settings,
    mainWindow,
    bridgeOf: (window) => driver.page(window).velmarDesktop as VelmarDesktopBridge,
    pushed: (window, channel) =>
      driver
        .pushesTo(window)
        .filter((push) => push.channel === channel)
        .map((push) => push.value),
    loadMainPage() {
      const window = mainWindow();
      driver.finishLoad(window);
      (driver.page(window).velmarDesktop as VelmarDesktopBridge).onNavigate(() => {});
      return window;
    },
  };
}
