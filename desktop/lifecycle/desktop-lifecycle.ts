// The close-to-tray preference, whether a tray exists, the quitting flag, and the decision whether
// closing the main window only hides the application.
import path from 'node:path';
import type { DesktopWindow } from '../platform/runtime';
import { readPreferenceFile, writePreferenceFile } from '../durable-files';

export const desktopPreferencesFileName = 'desktop-preferences.json';
export const closeToTrayInvalidMessage = '请重新选择关闭窗口的方式';

export interface LifecyclePreferences {
  closeToTray: boolean;
  trayAvailable: boolean;
}

/** The part of a window that closing and restoring need. */
export type LifecycleWindow = Pick<DesktopWindow, 'isDestroyed' | 'isMinimized' | 'restore' | 'show' | 'focus' | 'hide'>;

export class DesktopLifecycle {
  readonly preferenceFile: string;
  private closeToTray = true;
  private trayAvailable = false;
  private quitting = false;

  constructor(userDataFolder: string) {
    this.preferenceFile = path.join(userDataFolder, desktopPreferencesFileName);
    const stored = readPreferenceFile(this.preferenceFile);
    if (typeof stored?.closeToTray === 'boolean') this.closeToTray = stored.closeToTray;
  }

  preferences(): LifecyclePreferences {
    return { closeToTray: this.closeToTray, trayAvailable: this.trayAvailable };
  }

  setTrayAvailable(flag: boolean): void {
    this.trayAvailable = flag;
  }

  beginQuit(): void {
    this.quitting = true;
  }

  isQuitting(): boolean {
    return this.quitting;
  }

  /** Writes the file first; memory follows only a successful rename. */
  setCloseToTray(value: unknown): LifecyclePreferences {
    if (typeof value !== 'boolean') throw new Error(closeToTrayInvalidMessage);
    writePreferenceFile(this.preferenceFile, { closeToTray: value });
    this.closeToTray = value;
    return this.preferences();
  }

  /** True when the close was turned into hiding every listed window. */
  hideOnClose(cancel: () => void, windows: readonly LifecycleWindow[]): boolean {
    if (this.quitting || !this.closeToTray || !this.trayAvailable) return false;
    cancel();
    for (const window of windows) if (!window.isDestroyed()) window.hide();
    return true;
  }

  restore(window: LifecycleWindow): void {
    if (window.isDestroyed()) return;
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
  }
}
