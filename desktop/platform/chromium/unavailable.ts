// What Chromium cannot offer reports itself unavailable, exactly as a host without it would:
// no tray, no application menu, no global shortcut, no login items, no notifications, and dialogs
// that answer as a user who cancels.
import type {
  DesktopNotification,
  DialogFacility,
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

export function cancellingDialogs(report: (text: string) => void): DialogFacility {
  return {
    showOpen: async () => ({ canceled: true, filePaths: [] }),
    showSave: async () => ({ canceled: true }),
    showMessageBox: async (options) => ({ response: options.cancelId ?? 0 }),
    showErrorBox: (title, content) => report(`${title}\n${content}`),
  };
}
