// Chromium started by the shell itself the moment the launch begins, so that the browser comes up
// while the driver is still loading; the driver then attaches over the browser's debugging pipe
// (file descriptors 3 and 4, one JSON message per NUL-terminated frame). The pipe belongs to this
// process alone: no debugging port is opened for it.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { CdpConnection } from './cdp-connection';
import { chromiumLanguageEnvironment } from './launch-settings';

export interface BrowserProcessSettings {
  executablePath: string;
  /** Every argument but the profile, the pipe and the first page, which are added here. */
  args: string[];
  profileFolder: string;
}

/** The transport the driver attaches with: messages as objects, as its connect call takes them. */
export interface DebuggingPipe {
  send(message: object): void;
  close(): void;
  onmessage?: (message: object) => void;
  onclose?: (reason?: string) => void;
}

// Our own request to close, numbered far from the driver's, whose numbers count up from 1.
const ownCloseId = 2 ** 31 - 1;
const closeLimitMs = 5000;
const keptErrorText = 4000;

export class PipeTransport implements DebuggingPipe {
  onclose?: (reason?: string) => void;
  /** The shell's own commands and sessions on the same pipe. */
  readonly own: CdpConnection;
  private listener?: (message: object) => void;
  private closed = false;
  // What arrives before the driver listens waits for it.
  private readonly waiting: object[] = [];
  private pending: Buffer[] = [];

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    private readonly onCloseAsked: () => void,
  ) {
    this.own = new CdpConnection(
      (message) => {
        if (!this.closed) this.toBrowser.write(`${JSON.stringify(message)}\0`);
      },
      (message) => this.toDriver(message),
    );
    fromBrowser.on('data', (chunk: Buffer) => this.receive(chunk));
    fromBrowser.on('close', () => this.ended());
    fromBrowser.on('error', () => this.ended());
    toBrowser.on('error', () => this.ended());
  }

  get onmessage(): ((message: object) => void) | undefined {
    return this.listener;
  }

  set onmessage(listener: ((message: object) => void) | undefined) {
    this.listener = listener;
    if (listener) for (const message of this.waiting.splice(0)) listener(message);
  }

  send(message: object): void {
    if (this.closed) {
      // The driver learns of a gone browser by its close, never by a throw in the middle of a call.
      setImmediate(() => this.onclose?.());
      return;
    }
    this.toBrowser.write(`${JSON.stringify(message)}\0`);
  }

  close(): void {
    this.onCloseAsked();
  }

  sendOwnClose(): void {
    if (!this.closed) this.toBrowser.write(`${JSON.stringify({ id: ownCloseId, method: 'Browser.close' })}\0`);
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.pending.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.pending).toString('utf8');
      this.pending = [];
      start = end + 1;
      this.deliver(text);
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
  }

  private deliver(text: string): void {
    let message: { id?: number };
    try {
      message = JSON.parse(text) as { id?: number };
    } catch {
      return;
    }
    if (message.id === ownCloseId || this.own.take(message)) return;
    this.toDriver(message);
  }

  private toDriver(message: object): void {
    if (this.listener) this.listener(message);
    else this.waiting.push(message);
  }

  private ended(): void {
    if (this.closed) return;
    this.closed = true;
    this.own.close('the browser has gone');
    this.onclose?.();
  }
}

export class BrowserProcess {
  readonly pipe: DebuggingPipe;
  /** Settles once the browser process has ended, however it ended. */
  readonly exited: Promise<void>;
  private readonly transport: PipeTransport;
  private errorText = '';
  private closing: Promise<void> | null = null;

  private constructor(private readonly child: ChildProcess) {
    const [, , , toBrowser, fromBrowser] = child.stdio as [unknown, unknown, Readable, Writable, Readable];
    this.transport = new PipeTransport(toBrowser, fromBrowser, () => void this.close());
    this.pipe = this.transport;
    child.stdio[2]?.on('data', (chunk: Buffer) => {
      this.errorText = (this.errorText + chunk.toString('utf8')).slice(-keptErrorText);
    });
    this.exited = new Promise((resolve) => {
      child.once('exit', () => resolve());
      // A browser that could not be started at all.
      child.once('error', (error) => {
        this.errorText += String(error);
        resolve();
      });
    });
    const killOnExit = () => this.kill();
    process.once('exit', killOnExit);
    void this.exited.then(() => process.off('exit', killOnExit));
  }

  static start(settings: BrowserProcessSettings): BrowserProcess {
    const child = spawn(
      settings.executablePath,
      [...settings.args, `--user-data-dir=${settings.profileFolder}`, '--remote-debugging-pipe', 'about:blank'],
      // A group of its own: a Ctrl+C in the terminal is the shell's to handle, not the browser's.
      // The browser still ends with this process, since its pipe closes then.
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'], detached: process.platform !== 'win32', env: { ...process.env, ...chromiumLanguageEnvironment } },
    );
    return new BrowserProcess(child);
  }

  /** The shell's own commands on the pipe, beside the driver's. */
  get connection(): CdpConnection {
    return this.transport.own;
  }

  /** What the browser wrote on its error output lately, for the message of a failed start. */
  get recentErrors(): string {
    return this.errorText.trim();
  }

  /** Asks the browser to close, so it writes its profile away; ends it if it has not within a few seconds. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      if (this.child.exitCode !== null || this.child.signalCode !== null) return;
      this.transport.sendOwnClose();
      const timer = setTimeout(() => this.kill(), closeLimitMs);
      await this.exited;
      clearTimeout(timer);
    })();
    return this.closing;
  }

  /** Ends the browser with its helper processes, without asking it. */
  private kill(): void {
    const { pid } = this.child;
    try {
      if (pid && process.platform !== 'win32') process.kill(-pid, 'SIGKILL');
      else this.child.kill('SIGKILL');
    } catch {
      // Already gone.
    }
  }
}
