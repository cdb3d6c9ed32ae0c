// The one Chromium of the application: its persistent context (the session kept in the user-data
// folder), and, made on first use, a context of its own for links opened "in the system browser"
// and a page for picture work. Chromium is started first; the driver loads meanwhile (from V8's
// code cache where a start before this one left it) and attaches over the browser's pipe, beside
// the shell's own session of the first page.
import { createRequire } from 'node:module';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { BrowserProcess } from './browser-process';
import { requireWithCodeCache } from './code-cache';
import { drivenBrowserSwitches } from './launch-settings';

type Driver = typeof import('playwright-core');

// The cache is written once the start is over, so writing it never delays the first window.
const storeCacheAfterMs = 3000;

// The driver comes in two halves, each holding the shell's one thread a while: its utilities load
// while Chromium starts, the rest once the first page is up, so neither stands in that page's way.
const driverHalves = ['playwright-core/lib/bootstrap', 'playwright-core/lib/utilsBundle'];

function loadDriverPart<T>(specifier: string, cacheFolder: string): T {
  const packageFolder = path.dirname(createRequire(import.meta.url).resolve('playwright-core/package.json'));
  const loaded = requireWithCodeCache<T>(specifier, packageFolder, cacheFolder);
  setTimeout(() => loaded.storeCaches(), storeCacheAfterMs).unref();
  return loaded.module;
}

export interface BrowserSettings {
  executablePath: string;
  headless: boolean;
  profileFolder: string;
  /** Where the driver's compiled code is kept between starts. */
  codeCacheFolder: string;
  args: string[];
  sandbox: boolean;
}

async function pageOfTarget(context: BrowserContext, targetId: string): Promise<Page | null> {
  for (const page of context.pages()) {
    const session = await context.newCDPSession(page);
    try {
      const { targetInfo } = await session.send('Target.getTargetInfo');
      if (targetInfo.targetId === targetId) return page;
    } finally {
      await session.detach().catch(() => undefined);
    }
  }
  return null;
}

export class LaunchedBrowser {
  private spare: Page | null;
  private externalContext: Promise<BrowserContext> | null = null;
  private workContext: Promise<BrowserContext> | null = null;
  private closing = false;

  private constructor(
    readonly context: BrowserContext,
    private readonly process: BrowserProcess,
    taken: Page | null,
  ) {
    this.spare = context.pages().find((page) => page !== taken) ?? null;
  }

  /** Starts Chromium; the driver attaches with `attach` while the shell's own session already works. */
  static start(settings: BrowserSettings): BrowserProcess {
    return BrowserProcess.start({
      executablePath: settings.executablePath,
      profileFolder: settings.profileFolder,
      args: [...drivenBrowserSwitches({ headless: settings.headless, sandbox: settings.sandbox }), ...settings.args],
    });
  }

  /**
   * Loads the driver and attaches it to the running browser. The page of `takenTarget` already
   * belongs to a window, so it is never handed out as a spare.
   */
  static async attach(
    browserProcess: BrowserProcess,
    codeCacheFolder: string,
    takenTarget: Promise<string | null>,
    /** The driver's attaching is work on the shell's one thread: it waits until the first page is up. */
    connectAfter: Promise<unknown>,
  ): Promise<{ browser: LaunchedBrowser; taken: Page | null }> {
    try {
      for (const specifier of driverHalves) loadDriverPart(specifier, codeCacheFolder);
      await connectAfter;
      const { chromium } = loadDriverPart<Driver>('playwright-core', codeCacheFolder);
      // The driver runs beside the browser on this machine and may hand it file paths.
      const browser = await chromium.connectOverCDP(browserProcess.pipe, { isLocal: true });
      const context = browser.contexts()[0];
      if (!context) throw new Error('Chromium opened without its persistent session');
      const target = await takenTarget;
      const taken = target ? await pageOfTarget(context, target) : null;
      return { browser: new LaunchedBrowser(context, browserProcess, taken), taken };
    } catch (error) {
      await browserProcess.close();
      const told = browserProcess.recentErrors;
      throw told ? new Error(`${error instanceof Error ? error.message : String(error)}\n${told}`) : error;
    }
  }

  /** A page for a new window: the blank one Chromium opened at start, then fresh ones. */
  async takePage(): Promise<Page> {
    const spare = this.spare;
    this.spare = null;
    if (spare && !spare.isClosed()) return spare;
    return (await this.pageInNewWindow()) ?? this.context.newPage();
  }

  // A plain new page would be a tab of an existing window and share its bounds; every window of
  // the shell is a browser window of its own.
  private async pageInNewWindow(): Promise<Page | null> {
    const opener = this.context.pages().find((page) => !page.isClosed());
    if (!opener) return null;
    const session = await this.context.newCDPSession(opener);
    try {
      const opened = this.context.waitForEvent('page');
      opened.catch(() => undefined);
      await session.send('Target.createTarget', { url: 'about:blank', newWindow: true });
      return await opened;
    } catch {
      return null;
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  /** Pages here share nothing with the workbench's session: no cookies, no bindings. */
  external(): Promise<BrowserContext> {
    this.externalContext ??= this.separateContext();
    return this.externalContext;
  }

  async workPage(): Promise<Page> {
    this.workContext ??= this.separateContext();
    const context = await this.workContext;
    return context.pages()[0] ?? context.newPage();
  }

  get isClosing(): boolean {
    return this.closing;
  }

  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.process.close();
  }

  private async separateContext(): Promise<BrowserContext> {
    const browser = this.context.browser();
    if (!browser) throw new Error('the browser does not offer separate contexts');
    return browser.newContext({ acceptDownloads: false });
  }
}
