// What every host's application facility shares: readiness, privileged schemes and the quit
// sequence (before-quit, every window asked to close, will-quit, end), each step cancelable.
import type { AppEvents, AppPathName, Platform, SchemePrivileges } from '../runtime';
import { Emitter } from './events';

/** What the quit sequence needs of the windows. */
export interface WindowCloser {
  /** Asks every window to close; false when one of them stayed. */
  closeAll(): boolean | Promise<boolean>;
  /**
   * Takes no refusal, so exit() uses it where quit() has to ask through closeAll().
   */
  destroyAll(): void;
}

export interface AppFacts {
  name: string;
  version: string;
  platform: Platform;
  arch: string;
  isPackaged: boolean;
  argv: readonly string[];
  appPath: string;
}

export abstract class AppModel extends Emitter<AppEvents> {
  readonly name: string;
  readonly version: string;
  readonly platform: Platform;
  readonly arch: string;
  readonly isPackaged: boolean;
  readonly argv: readonly string[];
  /**
   * Grows through registerSchemesAsPrivileged() until markReady(); a scheme registered twice is
   * kept twice.
   */
  readonly privilegedSchemes: { scheme: string; privileges: SchemePrivileges }[] = [];
  appUserModelId: string | null = null;
  /**
   * Once set, quit() and exit() return without doing anything.
   */
  ended = false;
  exitCode: number | null = null;
  /** True while a quit closes the windows; no 'window-all-closed' then. */
  quitting = false;

  private readyFlag = false;
  private resolveReady!: () => void;
  private rejectReady!: (error: Error) => void;
  /**
   * The executor runs during construction, so both callbacks are set before a subclass can call
   * markReady() or failReady(). Their declarations must stay above this one: where class fields
   * are defined natively, a later declaration would reset them to undefined.
   */
  private readonly readyPromise = new Promise<void>((resolve, reject) => {
    this.resolveReady = resolve;
    this.rejectReady = reject;
  });
  private readonly appFolder: string;
  /**
   * Until attachWindows() is called, closeAll answers true and a quit goes straight on to
   * 'will-quit'.
   */
  private windows: WindowCloser = { closeAll: () => true, destroyAll: () => undefined };
  private readonly endListeners: ((code: number) => void)[] = [];

  constructor(facts: AppFacts) {
    super();
    this.name = facts.name;
    this.version = facts.version;
    this.platform = facts.platform;
    this.arch = facts.arch;
    this.isPackaged = facts.isPackaged;
    this.argv = [...facts.argv];
    this.appFolder = facts.appPath;
  }

  abstract path(name: AppPathName): string;
  abstract setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean;

  attachWindows(windows: WindowCloser): void {
    this.windows = windows;
  }

  onEnd(listener: (code: number) => void): void {
    this.endListeners.push(listener);
  }

  appPath(): string {
    return this.appFolder;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  isReady(): boolean {
    return this.readyFlag;
  }

  /**
   * Setting the flag closes scheme registration at once; code awaiting whenReady() continues on a
   * later microtask.
   */
  protected markReady(): void {
    this.readyFlag = true;
    this.resolveReady();
  }

  /** The host could not start; whoever waits for readiness learns why. */
  protected failReady(error: Error): void {
    // The ready flag stays false. After markReady() this has no effect, since a promise settles
    // only once.
    this.rejectReady(error);
  }

  registerSchemesAsPrivileged(schemes: { scheme: string; privileges: SchemePrivileges }[]): void {
    if (this.readyFlag) throw new Error('registerSchemesAsPrivileged must be called before the app is ready');
    // Privileges are copied, so later edits to the caller's objects don't reach the list.
    this.privilegedSchemes.push(...schemes.map((entry) => ({ scheme: entry.scheme, privileges: { ...entry.privileges } })));
  }

  quit(): void {
    if (this.ended || this.quitting) return;
    if (this.emitCancelable('before-quit')) return;
    this.quitting = true;
    // Clears the flag first so that a refused or cancelled quit can be tried again. The ended
    // check covers an exit() during an asynchronous close: after exit(3), a late settle(true)
    // returns here and the code stays 3 instead of becoming 0.
    const settle = (allClosed: boolean) => {
      this.quitting = false;
      if (!allClosed || this.ended) return;
      if (this.emitCancelable('will-quit')) return;
      this.end(0);
    };
    let closed: boolean | Promise<boolean>;
    try {
      closed = this.windows.closeAll();
    } catch (error) {
      // Without this reset, the guard at the top would swallow every later quit.
      this.quitting = false;
      throw error;
    }
    // A plain boolean settles within this call, so the application may have ended when quit()
    // returns. A rejected promise counts as a window that stayed.
    if (typeof closed === 'boolean') settle(closed);
    else closed.then(settle, () => settle(false));
  }

  exit(code = 0): void {
    if (this.ended) return;
    // While the flag is up, a quit() called during the teardown returns at once.
    this.quitting = true;
    this.windows.destroyAll();
    this.quitting = false;
    this.end(code);
  }

  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }

  private end(code: number): void {
    // State is set before the listeners run, so one that calls exit() or reads exitCode finds the
    // end already recorded.
    this.ended = true;
    this.exitCode = code;
    for (const listener of this.endListeners) listener(code);
  }
}
