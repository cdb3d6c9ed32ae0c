// Links, files and programs on this host. "The system browser" is a context of the same Chromium
// that shares nothing with the workbench's session; an address of a scheme the application
// registered for, reached there, is handed to the application as the operating system would.
import { execFile } from 'node:child_process';
import path from 'node:path';
import type { BrowserContext, Request } from 'playwright-core';
import type { CommandResult, SystemShellFacility } from '../runtime';

export interface ProtocolHandOver {
  /** Schemes the application registered as their handler, lower case. */
  schemes(): ReadonlySet<string>;
  handOver(url: string): void;
}

function opener(platform: NodeJS.Platform): { file: string; args: (target: string) => string[] } {
  if (platform === 'darwin') return { file: 'open', args: (target) => [target] };
  if (platform === 'win32') return { file: 'explorer.exe', args: (target) => [target] };
  return { file: 'xdg-open', args: (target) => [target] };
}

export function runProgram(file: string, args: string[], timeoutMs: number): Promise<CommandResult> {
  return new Promise((resolve) => {
    execFile(file, args, { timeout: timeoutMs, windowsHide: true, maxBuffer: 4 * 1024 * 1024, encoding: 'utf8' }, (error, stdout, stderr) => {
      if (!error) return resolve({ code: 0, stdout, stderr, timedOut: false });
      const failure = error as NodeJS.ErrnoException & { killed?: boolean; code?: number | string };
      const timedOut = Boolean(failure.killed) && timeoutMs > 0;
      resolve({
        code: typeof failure.code === 'number' ? failure.code : null,
        stdout: stdout ?? '',
        stderr: stderr || (typeof failure.code === 'string' ? failure.message : ''),
        timedOut,
      });
    });
  });
}

/**
 * A page whose own address went to the application (the sign-in page's callback) has done its
 * work; left open, it would keep a window, and with it the application, alive.
 */
function closeHandedOverPage(request: Request): void {
  try {
    const frame = request.frame();
    if (frame.parentFrame() === null) void frame.page().close().catch(() => undefined);
  } catch {
    // a request of a worker has no frame and no window to close
  }
}

export class ChromiumSystemShell implements SystemShellFacility {
  private watched = new WeakSet<BrowserContext>();

  constructor(
    private readonly externalContext: () => Promise<BrowserContext>,
    private readonly protocols: ProtocolHandOver,
    private readonly platform: NodeJS.Platform = process.platform,
  ) {}

  async openExternal(url: string): Promise<void> {
    const context = await this.externalContext();
    this.watch(context);
    const page = await context.newPage();
    // The address opens as in a browser: a page that fails to load stays open showing why.
    void page.goto(url, { timeout: 0 }).catch(() => undefined);
  }

  async openPath(target: string): Promise<string> {
    const { file, args } = opener(this.platform);
    const result = await runProgram(file, args(target), 15000);
    if (result.timedOut || result.code === 0) return '';
    return (result.stderr || `${file} ${result.code ?? ''}`).trim();
  }

  showItemInFolder(target: string): void {
    const { file, args } = opener(this.platform);
    void runProgram(file, args(path.dirname(target)), 15000);
  }

  run(file: string, args: string[], options: { timeoutMs: number }): Promise<CommandResult> {
    return runProgram(file, args, options.timeoutMs);
  }

  private watch(context: BrowserContext): void {
    if (this.watched.has(context)) return;
    this.watched.add(context);
    context.on('request', (request: Request) => {
      const url = request.url();
      const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
      if (!request.isNavigationRequest() || !this.protocols.schemes().has(scheme)) return;
      this.protocols.handOver(url);
      closeHandedOverPage(request);
    });
  }
}
