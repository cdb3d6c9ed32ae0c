// What the menu and the tray need of the rest of the shell. Services are read through getters:
// a menu click can come before a service exists, and then that service is simply skipped.
import type { DesktopEnhancements } from '../enhancements/desktop-enhancements';
import type { DesktopLifecycle } from '../lifecycle/desktop-lifecycle';

export type FloatingSetting = Pick<DesktopEnhancements, 'isEnabled' | 'setEnabled'>;
export type TraySetting = Pick<DesktopLifecycle, 'preferences' | 'setCloseToTray' | 'setTrayAvailable'>;

export interface MenuHost {
  navigateMain(route: string): void;
  showMainWindow(): void;
  /** The quit path: the page may still stop it. */
  requestQuit(): void;
  pushPreferences(): void;
  enhancements(): FloatingSetting | null;
  lifecycle(): TraySetting | null;
}

export const skillsShortcut = 'CommandOrControl+Shift+Space';
export const quitLabel = '退出朔鸢';
