// The application facility in memory: readiness, the quit sequence and the single-instance lock
// are driven by the test.
import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AppEvents, AppFacility, AppPathName, Platform, SchemePrivileges, SingleInstanceFacility } from '../runtime';
import { Emitter } from '../shared/events';

export interface MemoryAppOptions {
  name?: string;
  version?: string;
  platform?: Platform;
  arch?: string;
  isPackaged?: boolean;
  argv?: string[];
  workingDirectory?: string;
  appPath?: string;
  /** Folders of `path()`; the missing ones are made on first use under one temporary folder. */
  paths?: Partial<Record<AppPathName, string>>;
  /** Answer of `setAsDefaultProtocolClient`. */
  protocolClientAccepted?: boolean;
}

/** What the quit sequence needs of the windows. */
export interface WindowCloser {
  /** Asks every window to close; false when one of them stayed. */
  closeAll(): boolean;
  destroyAll(): void;
}

export class MemoryApp extends Emitter<AppEvents> implements AppFacility {
  readonly name: string;
  readonly version: string;
  readonly platform: Platform;
  readonly arch: string;
  readonly isPackaged: boolean;
  readonly argv: readonly string[];
  readonly workingDirectory: string;
  readonly privilegedSchemes: { scheme: string; privileges: SchemePrivileges }[] = [];
  readonly protocolClients: { scheme: string; executable?: string; args?: string[] }[] = [];
  appUserModelId: string | null = null;
  ended = false;
  exitCode: number | null = null;
  quitting = false;

  private readyFlag = false;
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  private tempRoot: string | null = null;
  private readonly paths: Partial<Record<AppPathName, string>>;
  private readonly appFolder: string;
  private readonly protocolClientAccepted: boolean;
  private windows: WindowCloser = { closeAll: () => true, destroyAll: () => undefined };
  private endListeners: (() => void)[] = [];

  constructor(options: MemoryAppOptions = {}) {
    super();
    this.name = options.name ?? 'velmar-workbench';
    this.version = options.version ?? '1.0.0';
    this.platform = options.platform ?? 'win32';
    this.arch = options.arch ?? 'x64';
    this.isPackaged = options.isPackaged ?? false;
    this.argv = [...(options.argv ?? ['velmar'])];
    this.workingDirectory = options.workingDirectory ?? process.cwd();
    this.appFolder = options.appPath ?? process.cwd();
    this.paths = { ...options.paths };
    this.protocolClientAccepted = options.protocolClientAccepted ?? true;
  }

  attachWindows(windows: WindowCloser): void {
    this.windows = windows;
  }

  onEnd(listener: () => void): void {
    this.endListeners.push(listener);
  }

  appPath(): string {
    return this.appFolder;
  }

  path(name: AppPathName): string {
    const known = this.paths[name];
    if (known) return known;
    this.tempRoot ??= mkdtempSync(path.join(os.tmpdir(), 'velmar-memory-runtime-'));
    const made = name === 'exe' ? path.join(this.tempRoot, 'app', 'velmar') : path.join(this.tempRoot, name);
    mkdirSync(name === 'exe' ? path.dirname(made) : made, { recursive: true });
    this.paths[name] = made;
    return made;
  }

  /** The temporary folder made for `path()`, if any (the test may remove it). */
  temporaryRoot(): string | null {
    return this.tempRoot;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  isReady(): boolean {
    return this.readyFlag;
  }

  markReady(): void {
    this.readyFlag = true;
    this.resolveReady();
  }

  registerSchemesAsPrivileged(schemes: { scheme: string; privileges: SchemePrivileges }[]): void {
    if (this.readyFlag) throw new Error('registerSchemesAsPrivileged must be called before the app is ready');
    this.privilegedSchemes.push(...schemes.map((entry) => ({ scheme: entry.scheme, privileges: { ...entry.privileges } })));
  }

  quit(): void {
    if (this.ended || this.quitting) return;
    if (this.emitCancelable('before-quit')) return;
    this.quitting = true;
    try {
      if (!this.windows.closeAll()) return;
      if (this.emitCancelable('will-quit')) return;
      this.end(0);
    } finally {
      this.quitting = false;
    }
  }

  exit(code = 0): void {
    if (this.ended) return;
    this.quitting = true;
    this.windows.destroyAll();
    this.quitting = false;
    this.end(code);
  }

  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }

  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean {
    this.protocolClients.push({ scheme, executable, args: args ? [...args] : undefined });
    return this.protocolClientAccepted;
  }

  private end(code: number): void {
    this.ended = true;
    this.exitCode = code;
    for (const listener of this.endListeners) listener();
  }
}

/** The per-user lock shared by every memory runtime made from the same first one. */
export class InstanceLock {
  private holder: MemoryApp | null = null;

  constructor(taken = false) {
    // A lock already taken by a process the test does not model.
    if (taken) this.holder = new MemoryApp();
  }

  facility(app: MemoryApp): SingleInstanceFacility {
    return {
      acquire: async () => {
        if (this.holder === app) return true;
        if (this.holder && !this.holder.ended) {
          this.holder.emit('second-instance', [...app.argv], app.workingDirectory);
          return false;
        }
        this.holder = app;
        app.onEnd(() => {
          if (this.holder === app) this.holder = null;
        });
        return true;
      },
    };
  }
}
