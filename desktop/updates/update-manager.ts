// Keeps the installed application current: checks the release feed, downloads and verifies the
// installer, remembers a verified one across restarts, and hands it to the system to install.
import path from 'node:path';
import type { ReleaseInfo, UpdateState } from '../bridge-types';
import type { Clock } from '../platform/runtime';
import { buildSettings } from '../../scripts/build-settings';
import { cancelReader, untilAborted } from './abortable';
import { saveInstallerBody } from './installer-body';
import { newerRelease, offersInstallerFor, releaseErrorText, sameRelease, validateRelease } from './release';
import { StallWatchdog } from './stall-watchdog';
import { unsavedWorkTexts } from './unsaved-work';
import {
  downloadFileNames,
  prepareUpdateFolder,
  readDownloadMarker,
  removeQuietly,
  renameDurably,
  verifyInstaller,
  writeDownloadMarker,
} from './update-files';

/**
 * Sentences shown to the user. `stalled` doubles as a signal: `failedDownload` compares the abort
 * reason's message with it to tell a stall from a cancel.
 */
export const updateTexts = {
  checkFailed: '暂时无法获取新版信息，请检查网络后重试。',
  stalled: '下载连接长时间没有响应，请检查网络后重试。',
  unavailable: '安装包暂时无法下载，请检查网络后重试。',
  lengthMismatch: '安装包大小与新版信息不一致，请重新检查。',
  downloadFailed: '下载没有完成，请检查网络后重试。',
  notDownloaded: '请先完成新版安装包下载。',
  cannotConfirm: '暂时无法确认最新版，请联网后重试安装。',
  superseded: '又有更新的版本，请先下载最新安装包。',
  verifyFailed: '安装包暂未核对成功，请重试。',
  openFailed: '安装程序暂未打开，请重试。',
} as const;

/**
 * Limits one stretch of silence, not the whole download; each read starts it again.
 */
export const stallTimeoutMs = 45_000;

/** One answer of the download fetch; `stream` is null when the reply has no body. */
export interface DownloadReply {
  status: number;
  /**
   * Names may come in any letter case; `announcedLength` compares them in lower case.
   */
  headers: Record<string, string>;
  stream: AsyncIterable<Uint8Array> | null;
}

export type DownloadFetch = (url: string, signal: AbortSignal) => Promise<DownloadReply>;

export interface DesktopUpdateOptions {
  /** The "updates" folder inside the user-data folder. */
  directory: string;
  /** The running application's version. */
  version: string;
  platform: string;
  /**
   * Becomes part of the installer's file name. The marker's name pattern accepts `arm64` and
   * `x64`, so a file named for another value would not be taken over after a restart.
   */
  arch: string;
  /** Reads the release feed and answers its parsed JSON. */
  release: () => Promise<unknown>;
  /** A GET with the manager's signal; redirects fail, no credentials, no cache. */
  fetch: DownloadFetch;
  /**
   * Called synchronously from `set` with a copy of the state, so it runs before the manager's next
   * step.
   */
  changed: (state: UpdateState) => void;
  /** Opens the verified installer with the system; on success the application quits. */
  openInstaller: (file: string) => Promise<void>;
  /** Fails while a page form still holds unsaved or busy work. */
  beforeInstall: () => Promise<void>;
  /** Timers and time of the stall watchdog and the progress throttle. */
  clock?: Clock;
  /** Hosts that may serve installers; the build's setting when left out. */
  updateHosts?: readonly string[];
}

export const initialUpdateState: UpdateState = { phase: 'idle', received: 0, total: 0, speed: 0, remaining: null };

const systemClock: Clock = {
  now: () => Date.now(),
  // Inside these arrow functions the plain names mean the global timers, not the properties being
  // defined.
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The byte count a reply announces, NaN when its header is malformed, null when it names none. */
function announcedLength(headers: Record<string, string>): number | null {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === 'content-length');
  if (key === undefined) return null;
  const value = headers[key].trim();
  // "81920" gives 81920, while "80k" or an empty value gives NaN. NaN equals no size, so the
  // caller refuses a malformed header, whereas null skips the comparison.
  return /^[0-9]+$/.test(value) ? Number(value) : NaN;
}

/**
 * Holds one state and at most one verified installer path. `check()` decides which release counts
 * and whether a file on disk can be reused; `download()` runs a check and then fetches;
 * `install()` checks and verifies again before handing the file over. Changes go through `set`,
 * which keeps listeners in step with the state.
 */
export class DesktopUpdateManager {
  private state: UpdateState = { ...initialUpdateState };
  /**
   * Set while a download runs, including the removal of its files at the end. It blocks a second
   * download, a check and an install, and is what `cancel()` aborts.
   */
  private active: AbortController | null = null;
  /** The verified installer at hand. */
  private file: string | null = null;
  /**
   * Number of the latest check. A check that finds a higher number after its wait leaves the state
   * untouched.
   */
  private operation = 0;
  private readonly clock: Clock;
  private readonly updateHosts: readonly string[];

  constructor(private readonly options: DesktopUpdateOptions) {
    this.clock = options.clock ?? systemClock;
    // The build settings are read only when no hosts were passed in.
    this.updateHosts = options.updateHosts ?? buildSettings().updateHosts;
  }

  snapshot(): UpdateState {
    const copy = { ...this.state };
    // The release is copied as well; otherwise a listener changing a field on it would change the
    // manager's own state.
    if (copy.release) copy.release = { ...copy.release };
    return copy;
  }

  /** Merges `changes` (an undefined value removes the field) and pushes the new state. */
  set(changes: Partial<UpdateState>): void {
    const next: Record<string, unknown> = { ...this.state, ...changes };
    for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
    this.state = next as unknown as UpdateState;
    this.options.changed(this.snapshot());
  }

  private busy(): boolean {
    // The phases `downloading` and a download's `verifying` need no test of their own, since
    // `active` is set throughout them.
    return this.active !== null || this.state.phase === 'checking' || this.state.phase === 'installing';
  }

  private isNewer(release: ReleaseInfo | undefined): release is ReleaseInfo {
    return release !== undefined && newerRelease(release.version, this.options.version);
  }

  async check(): Promise<UpdateState> {
    if (this.busy()) return this.snapshot();
    const operation = ++this.operation;
    if (!offersInstallerFor(this.options.platform)) {
      this.set({ phase: 'unsupported', error: undefined, speed: 0, remaining: null });
      return this.snapshot();
    }
    this.set({ phase: 'checking', error: undefined, speed: 0, remaining: null });
    try {
      const release = validateRelease(await this.options.release(), this.options.platform, this.updateHosts);
      if (operation !== this.operation) return this.snapshot();
      // A file belongs to one exact release. If the feed now describes another, the remembered
      // path must go before the phase is chosen, or `ready` would pair the new release with the
      // old file.
      if (this.state.release && !sameRelease(this.state.release, release)) this.file = null;
      const newer = this.isNewer(release);
      // The disk is consulted only when no file is remembered, so a repeated check does not hash
      // the installer again.
      if (newer && !this.file) this.file = await this.takeOver(release);
      this.set({
        release,
        total: release.file_size,
        received: this.file ? release.file_size : 0,
        phase: newer ? (this.file ? 'ready' : 'available') : 'current',
      });
    } catch (failure) {
      // Leaves `file`, `release` and `total` as they were, so a later successful check can return
      // to `ready`.
      if (operation === this.operation) this.set({ phase: 'error', error: releaseErrorText(failure, updateTexts.checkFailed) });
    }
    return this.snapshot();
  }

  /** The installer of an earlier run, when its marker names this release and it still verifies. */
  private async takeOver(release: ReleaseInfo): Promise<string | null> {
    // A missing marker, a foreign release and a damaged file all end as null; the caller then
    // offers a normal download instead of reporting an error.
    try {
      const marker = await readDownloadMarker(this.options.directory);
      if (!marker || !sameRelease(marker.release, release)) return null;
      const file = path.join(this.options.directory, marker.name);
      await verifyInstaller(file, release);
      return file;
    } catch {
      return null;
    }
  }

  cancel(): UpdateState {
    // Only requests the stop. The returned snapshot still shows the present phase; `cancelled`
    // follows once `download()` has cleaned up.
    this.active?.abort();
    return this.snapshot();
  }

  verify(file: string, release: ReleaseInfo): Promise<void> {
    return verifyInstaller(file, release);
  }

  async download(): Promise<UpdateState> {
    if (this.busy()) return this.snapshot();
    await this.check();
    const release = this.state.release;
    // Covers a failed check, a feed with nothing newer and an unsupported platform, where no
    // release is known.
    if (this.state.phase === 'error' || !this.isNewer(release)) return this.snapshot();
    if (this.file && this.state.phase === 'ready') return this.snapshot();

    const controller = new AbortController();
    const { signal } = controller;
    this.active = controller;
    // Aborts with its own error as the reason, while `cancel()` gives none; that difference later
    // decides between `error` and `cancelled`.
    const watchdog = new StallWatchdog(this.clock, stallTimeoutMs, () => controller.abort(new Error(updateTexts.stalled)));
    // Started before the folder is prepared, so the wait for the server's answer is limited as
    // well as the gaps between reads.
    watchdog.restart();
    this.set({ phase: 'downloading', received: 0, total: release.file_size, speed: 0, remaining: null, error: undefined });
    const startedAt = this.clock.now();
    let names: { partial: string; installer: string } | null = null;
    // Turns true only after the marker is written. Until then a failure also removes an installer
    // that already has its final name.
    let handedOn = false;
    let outcome: Partial<UpdateState>;
    try {
      const { directory, arch, platform } = this.options;
      await prepareUpdateFolder(directory);
      // Named after the release it installs, so a look into the folder tells the files apart.
      names = downloadFileNames(directory, release.version, arch, platform);
      // Racing the fetch against the signal ends the wait even if the fetch itself does not react
      // to the abort.
      const reply = await untilAborted(this.options.fetch(release.download_url, signal), signal);
      if (reply.status < 200 || reply.status > 299 || !reply.stream) {
        if (reply.stream) cancelReader(reply.stream[Symbol.asyncIterator]());
        throw new Error(updateTexts.unavailable);
      }
      const length = announcedLength(reply.headers);
      if (length !== null && length !== release.file_size) {
        cancelReader(reply.stream[Symbol.asyncIterator]());
        throw new Error(updateTexts.lengthMismatch);
      }
      const received = await saveInstallerBody({
        stream: reply.stream,
        file: names.partial,
        size: release.file_size,
        signal,
        clock: this.clock,
        startedAt,
        onRead: () => watchdog.restart(),
        onProgress: (progress) => this.set(progress),
      });
      // Catches an abort that came after the last byte but before verification.
      signal.throwIfAborted();
      this.set({ phase: 'verifying', received, speed: 0, remaining: null });
      // Verified under its partial name, so a file receives the installer name only after its size
      // and digest matched.
      await verifyInstaller(names.partial, release);
      // Hashing does not watch the signal, so a cancel made meanwhile takes effect here, before
      // the rename.
      signal.throwIfAborted();
      await renameDurably(names.partial, names.installer);
      // Written after the rename, so the marker does not point to an installer that is not yet in
      // place.
      await writeDownloadMarker(directory, { name: path.basename(names.installer), release });
      this.file = names.installer;
      handedOn = true;
      outcome = { phase: 'ready', speed: 0, remaining: null, error: undefined };
    } catch (failure) {
      this.file = null;
      outcome = { ...this.failedDownload(signal, failure), speed: 0, remaining: null };
    } finally {
      watchdog.stop();
    }
    if (names) {
      // After success the partial file has been renamed away and this removes nothing.
      await removeQuietly(names.partial);
      if (!handedOn) await removeQuietly(names.installer);
    }
    // Cleared after the files are gone but before the outcome is pushed, so a listener that reacts
    // by starting a new download is not turned away as busy.
    this.active = null;
    this.set(outcome);
    return this.snapshot();
  }

  private failedDownload(signal: AbortSignal, failure: unknown): Partial<UpdateState> {
    // The signal is asked first, because an aborted step may throw an error that says nothing
    // about why it stopped.
    if (signal.aborted) {
      const stalled = signal.reason instanceof Error && signal.reason.message === updateTexts.stalled;
      return stalled ? { phase: 'error', error: updateTexts.stalled } : { phase: 'cancelled', error: undefined };
    }
    return { phase: 'error', error: releaseErrorText(failure, updateTexts.downloadFailed) };
  }

  async install(): Promise<void> {
    if (this.active || !this.file || this.state.phase !== 'ready') throw new Error(updateTexts.notDownloaded);
    // Both values are kept before the check, which may drop the file and replace the release.
    const file = this.file;
    const remembered = this.state.release;
    const checked = await this.check();
    if (checked.phase === 'error') throw new Error(updateTexts.cannotConfirm);
    const release = this.state.release;
    // Installing continues only for the very release that was downloaded, and only while it is
    // newer than the running version.
    if (!remembered || !release || !sameRelease(release, remembered) || !this.isNewer(release)) {
      this.file = null;
      throw new Error(updateTexts.superseded);
    }

    this.set({ phase: 'verifying', error: undefined });
    try {
      // The file may have changed on disk since it was downloaded, so its digest is computed
      // again.
      await this.verify(file, release);
    } catch (failure) {
      // Forgotten, so that the next download fetches it again.
      this.file = null;
      // `fail` always throws; the `return` makes it plain that nothing below runs.
      return this.fail(failure, updateTexts.verifyFailed);
    }

    try {
      await this.options.beforeInstall();
    } catch (failure) {
      // Unsaved work is no fault of the installer: the phase returns to `ready` and the file is
      // kept, so the user can try again once the forms are done.
      this.set({ phase: 'ready', error: undefined });
      throw new Error(releaseErrorText(failure, unsavedWorkTexts.pageUnavailable));
    }

    this.set({ phase: 'installing' });
    try {
      await this.options.openInstaller(file);
    } catch (failure) {
      // The file stays remembered, so the next successful check for the same release leads back to
      // `ready` without a download.
      return this.fail(failure, updateTexts.openFailed);
    }
  }

  private fail(failure: unknown, fallback: string): never {
    const message = releaseErrorText(failure, fallback);
    this.set({ phase: 'error', error: message });
    throw new Error(message);
  }
}

export function createDesktopUpdateManager(options: DesktopUpdateOptions): DesktopUpdateManager {
  return new DesktopUpdateManager(options);
}

/** The manager is made on first use: most runs never touch an update channel. */
export function lazyUpdateManager(options: () => DesktopUpdateOptions): () => DesktopUpdateManager {
  let manager: DesktopUpdateManager | null = null;
  // `options()` runs once, on the first call, and later calls share that manager. If it throws,
  // nothing is stored and the next call tries again.
  return () => (manager ??= createDesktopUpdateManager(options()));
}
