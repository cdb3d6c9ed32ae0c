// The shell's desktop-settings services as the main script plugs them in: lifecycle, floating
// entry, start at login, tray and menu, and the preference channels. They share one instance of
// each, so a switch flipped anywhere reaches the menu, the tray and the page alike.
import type { ChannelHandlers } from '../bridge';
import { DesktopEnhancements } from '../enhancements/desktop-enhancements';
import { listenForFloatingGestures } from '../enhancements/floating-gestures';
import type { DesktopShell, ShellServices } from './services';
import { DesktopMenus } from '../menu/desktop-menus';
import { createStartup, DesktopLifecycle, preferenceChannels, startupUnsupportedMessage, type Startup } from '../lifecycle';

export type DesktopSettingsServices = Required<
  Pick<ShellServices, 'createLifecycle' | 'createEnhancements' | 'startup' | 'installTray' | 'installMenu'>
> & {
  /** The preference channels, to merge into `ShellServices.channelHandlers`. */
  channelHandlers(shell: DesktopShell): ChannelHandlers;
};

const unsupported = { startupSupported: false, openAtLogin: false };

export function desktopSettingsServices(env: Record<string, string | undefined> = process.env): DesktopSettingsServices {
  let lifecycle: DesktopLifecycle | null = null;
  let enhancements: DesktopEnhancements | null = null;
  let menus: DesktopMenus | null = null;
  // The runtime arrives with the shell, when the lifecycle is created; nothing asks for start at
  // login before that.
  let startupOnRuntime: Startup | null = null;
  const startup: Startup = {
    startupPreferences: async () => (startupOnRuntime ? startupOnRuntime.startupPreferences() : unsupported),
    setStartup: async (wanted) => {
      if (!startupOnRuntime) throw new Error(startupUnsupportedMessage);
      return startupOnRuntime.setStartup(wanted);
    },
  };

  const menusOf = (shell: DesktopShell) =>
    (menus ??= new DesktopMenus(
      shell.runtime,
      {
        navigateMain: (route) => shell.navigateMain(route),
        showMainWindow: () => void shell.showMainWindow(),
        requestQuit: () => shell.requestQuit(),
        pushPreferences: () => void shell.pushPreferences(),
        enhancements: () => enhancements,
        lifecycle: () => lifecycle,
      },
      { iconPath: shell.iconPath, serviceOrigin: shell.settings.serviceOrigin },
    ));

  return {
    createLifecycle: (userDataFolder, shell) => {
      startupOnRuntime = createStartup(shell.runtime, env);
      return (lifecycle = new DesktopLifecycle(userDataFolder));
    },
    createEnhancements: (userDataFolder, callbacks, shell) => {
      enhancements = new DesktopEnhancements(shell.runtime, { userDataFolder, ...callbacks });
      listenForFloatingGestures(shell.runtime.channels, () => enhancements);
      return enhancements;
    },
    startup,
    installTray: (shell) => {
      const owner = menusOf(shell);
      owner.installTray();
      return owner.hasTray() ? { rebuild: () => owner.rebuildTrayMenu(), destroy: () => owner.destroyTray() } : null;
    },
    installMenu: (shell) => {
      const owner = menusOf(shell);
      owner.rebuildApplicationMenu();
      return { rebuild: () => owner.rebuildApplicationMenu() };
    },
    channelHandlers: (shell) =>
      preferenceChannels({
        lifecycle: () => lifecycle,
        enhancements: () => enhancements,
        startup,
        currentPreferences: () => shell.currentPreferences(),
        rebuildTrayMenu: () => menus?.rebuildTrayMenu(),
        rebuildApplicationMenu: () => menus?.rebuildApplicationMenu(),
        pushPreferences: () => shell.pushPreferences(),
      }),
  };
}
