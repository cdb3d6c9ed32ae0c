// What Chromium cannot offer reports itself unavailable, exactly as a host without it would:
// no tray, no application menu, no global shortcut, no login items and no notifications.
import type {
  DesktopNotification,
  GlobalShortcutFacility,
  LoginItemFacility,
  MenuFacility,
  NotificationFacility,
  TrayFacility,
} from '../runtime';

export const noTray: TrayFacility = { available: false, create: () => null };

export const noMenu: MenuFacility = {
  available: false,
  setApplicationMenu: () => undefined,
  popup: () => undefined,
};

const silentNotification: DesktopNotification = {
  on: () => () => undefined,
  show: () => undefined,
  close: () => undefined,
};

export const noNotifications: NotificationFacility = {
  isSupported: () => false,
  create: () => silentNotification,
};

export const noShortcuts: GlobalShortcutFacility = {
  available: false,
  register: () => false,
  unregister: () => undefined,
  unregisterAll: () => undefined,
};

export function noLoginItems(executable: () => string): LoginItemFacility {
  return {
    available: false,
    get: (query = {}) => ({ openAtLogin: false, path: query.path ?? executable(), args: query.args ?? [] }),
    set: () => undefined,
  };
}
