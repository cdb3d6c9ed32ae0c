// Windows of the online creative tools. Each shares the main window's persistent session (and so
// its sign-in), stays on its tool, sends every other address to the main window or the system
// browser, and acts in the workspace that was current when it opened.
import type { BridgeInstaller, ChannelSender, DesktopRuntime, DesktopWindow } from '../platform/runtime';
import { creativeDestination, desktopOrigin, onlineCreativePaths } from '../route-policy';
import { creativeContextChannel, creativeHostInstaller, creativeNavigateChannel } from './creative-host';
import { askAfterLoadFailure, isReportableLoadFailure } from './load-failure';
import { creativeRequestVerdict, pinsWorkspace, serviceCallPrefixes, withPinnedWorkspace } from './request-rules';
import { creativeWindowOptions } from './window-options';

export const toolRefusedText = '不允许打开该创作工具';
export const workspaceNotSyncedText = '请先同步工作空间，再打开创作工具。';
export const entryExpiredText = '这个创作入口已经失效，请从朔鸢重新打开。';
export const badLinkText = '链接不正确';
/** Where the main window goes when the user gives up on a tool that did not load. */
export const toolsRoute = '/tools';

const maxLinkLength = 8192;
const workspaceIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

export interface CreativeContext {
  workspace: string;
  name: string;
}

export interface CreativeWindowsOptions {
  /** The persistent session that the main window runs on. */
  partition: string;
  /** Shows the main window and sends it to the route. */
  navigateMain(route: string): void;
  /** The main page's current workspace id and name. */
  readContext(): Promise<CreativeContext>;
}

export type CreativeRuntime = Pick<DesktopRuntime, 'sessions' | 'windows' | 'channels' | 'dialogs' | 'shell'>;

export interface CreativeWindowRecord {
  workspace: string;
  name: string;
  window: DesktopWindow;
  /** The tool address that the window was opened on. */
  url: string;
  showingFailure: boolean;
}

const isToolUrl = (url: string) => creativeDestination(url).kind === 'tool';

export class CreativeWindows {
  readonly partition: string;
  /** Open creative windows by the id of their page. */
  readonly windows = new Map<number, CreativeWindowRecord>();
  private readonly navigate: (route: string) => void;
  private readonly context: () => Promise<CreativeContext>;
  private readonly pageScript: BridgeInstaller;

  constructor(
    private readonly runtime: CreativeRuntime,
    options: CreativeWindowsOptions,
  ) {
    this.partition = options.partition;
    this.navigate = options.navigateMain;
    this.context = options.readContext;
    this.pageScript = creativeHostInstaller(desktopOrigin, onlineCreativePaths);
    this.registerChannels();
    this.installRequestHooks();
  }

  /** Sends an address away from the tool: a business page to the main window, an https page to the browser. */
  leave(url: string): boolean {
    const destination = creativeDestination(url);
    if (destination.kind === 'business') {
      this.navigate(destination.route);
      return true;
    }
    if (destination.kind === 'external') {
      this.runtime.shell.openExternal(destination.url).catch((error) => console.error('opening a link failed:', error));
      return true;
    }
    return false;
  }

  /** Opens a tool in a window of its own; settles once the window's first load has been tried. */
  async open(url: string): Promise<void> {
    const destination = typeof url === 'string' ? creativeDestination(url) : null;
    if (destination?.kind !== 'tool') throw new Error(toolRefusedText);
    const { workspace, name } = await this.context();
    if (typeof workspace !== 'string' || !workspaceIdPattern.test(workspace)) throw new Error(workspaceNotSyncedText);
    const window = this.runtime.windows.create(creativeWindowOptions(this.partition, name, this.pageScript));
    const record: CreativeWindowRecord = { workspace, name, window, url: destination.url, showingFailure: false };
    this.windows.set(window.id, record);
    const closed = new Promise<void>((resolve) =>
      window.on('closed', () => {
        this.windows.delete(window.id);
        resolve();
      }),
    );
    this.attachGuards(record);
    // A window closed during its first load must not leave the caller waiting.
    await Promise.race([this.load(record), closed]);
  }

  private load(record: CreativeWindowRecord): Promise<void> {
    if (record.window.isDestroyed()) return Promise.resolve();
    // A failed load speaks through 'did-fail-load'.
    return record.window.page.loadURL(record.url).catch(() => undefined);
  }

  private attachGuards(record: CreativeWindowRecord): void {
    const { page } = record.window;
    const stayOnTool = (event: { preventDefault(): void }, url: string) => {
      if (isToolUrl(url)) return;
      event.preventDefault();
      this.leave(url);
    };
    page.on('will-navigate', stayOnTool);
    page.on('will-redirect', stayOnTool);
    page.on('did-navigate-in-page', (url, isMainFrame) => {
      if (!isMainFrame || isToolUrl(url)) return;
      this.leave(url);
      void this.load(record);
    });
    page.setWindowOpenHandler(({ url }) => {
      if (isToolUrl(url)) this.open(url).catch(() => undefined);
      else this.leave(url);
      return { action: 'deny' };
    });
    page.on('did-fail-load', (errorCode, _description, _url, isMainFrame) => {
      if (!isReportableLoadFailure(errorCode, isMainFrame) || record.showingFailure) return;
      void this.recoverFromLoadFailure(record);
    });
  }

  private async recoverFromLoadFailure(record: CreativeWindowRecord): Promise<void> {
    record.showingFailure = true;
    let reload: boolean;
    try {
      reload = await askAfterLoadFailure(this.runtime.dialogs, record.window.id);
    } catch (error) {
      console.error('the load-failure dialog failed:', error);
      return;
    } finally {
      record.showingFailure = false;
    }
    if (reload) {
      void this.load(record);
      return;
    }
    this.navigate(toolsRoute);
    if (!record.window.isDestroyed()) record.window.close();
  }

  private registerChannels(): void {
    const { channels } = this.runtime;
    channels.handle(creativeContextChannel, (sender) => {
      const record = this.senderRecord(sender);
      return { workspace: record.workspace, name: record.name };
    });
    channels.handle(creativeNavigateChannel, (sender, url) => {
      this.senderRecord(sender);
      if (typeof url !== 'string' || url.length > maxLinkLength) throw new Error(badLinkText);
      return this.leave(url);
    });
  }

  /** Only the top frame of a creative window that is on its tool may use the host object. */
  private senderRecord(sender: ChannelSender): CreativeWindowRecord {
    const window = sender.window;
    const record = window && !window.isDestroyed() ? this.windows.get(window.id) : undefined;
    if (!record || !sender.isMainFrame || !isToolUrl(sender.frameUrl)) throw new Error(entryExpiredText);
    return record;
  }

  private recordOfRequest(windowId: number | null): CreativeWindowRecord | undefined {
    return windowId === null ? undefined : this.windows.get(windowId);
  }

  // Installed on the shared session, so the main window's requests pass through them untouched.
  private installRequestHooks(): void {
    const session = this.runtime.sessions.fromPartition(this.partition);
    session.addRequestFilter?.([`${desktopOrigin}/`], (request) => {
      if (!this.recordOfRequest(request.windowId)) return false;
      const verdict = creativeRequestVerdict(request);
      if (verdict.cancel && verdict.route !== null) this.navigate(verdict.route);
      return verdict.cancel;
    });
    session.addRequestHeaderHook(serviceCallPrefixes(desktopOrigin), (request) => {
      const record = this.recordOfRequest(request.windowId);
      if (!record || !pinsWorkspace(request.url, desktopOrigin)) return request.headers;
      return withPinnedWorkspace(request.headers, record.workspace);
    });
  }
}

/** The shell's factory: one service on the runtime that the shell runs on. */
export function createCreativeWindows(options: CreativeWindowsOptions, shell: { runtime: CreativeRuntime }): CreativeWindows {
  return new CreativeWindows(shell.runtime, options);
}
