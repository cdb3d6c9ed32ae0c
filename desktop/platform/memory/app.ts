// The application facility in memory: readiness, the quit sequence and the single-instance lock
// are driven by the test.
import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AppFacility, AppPathName, Platform, SingleInstanceFacility } from '../runtime';
import { AppModel } from '../shared/app-model';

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

export class MemoryApp extends AppModel implements AppFacility {
  readonly workingDirectory: string;
  readonly protocolClients: { scheme: string; executable?: string; args?: string[] }[] = [];
  private tempRoot: string | null = null;
  private readonly paths: Partial<Record<AppPathName, string>>;
  private readonly protocolClientAccepted: boolean;

  constructor(options: MemoryAppOptions = {}) {
    super({
      name: options.name ?? 'velmar-workbench',
      version: options.version ?? '1.0.0',
      platform: options.platform ?? 'win32',
      arch: options.arch ?? 'x64',
      isPackaged: options.isPackaged ?? false,
      argv: options.argv ?? ['velmar'],
      appPath: options.appPath ?? process.cwd(),
    });
    this.workingDirectory = options.workingDirectory ?? process.cwd();
    this.paths = { ...options.paths };
    this.protocolClientAccepted = options.protocolClientAccepted ?? true;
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

  becomeReady(): void {
    this.markReady();
  }

  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean {
    this.protocolClients.push({ scheme, executable, args: args ? [...args] : undefined });
    return this.protocolClientAccepted;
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
