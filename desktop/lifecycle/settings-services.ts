// The shell's desktop-settings services as the main script plugs them in: lifecycle, floating
// entry, start at login, tray and menu, and the preference channels. They share one instance of
// each, so a switch flipped anywhere reaches the menu, the tray and the page alike.
import type { ChannelHandlers } from '../bridge';
import { DesktopEnhancements } from '../enhancements/desktop-enhancements';
import { listenForFloatingGestures } from '../enhancements/floating-gestures';
import type { DesktopShell, ShellServices } from '../main/services';
import { DesktopMenus } from '../menu/desktop-menus';
import type { DesktopRuntime } from '../platform/runtime';
import { DesktopLifecycle } from './desktop-lifecycle';
import { preferenceChannels } from './desktop-preferences';
import { createStartup } from './startup';

export type DesktopSettingsServices = Required<
  Pick<ShellServices, 'createLifecycle' | 'createEnhancements' | 'startup' | 'installTray' | 'installMenu'>
> & {
  /** The preference channels, to merge into `ShellServices.channelHandlers`. */
  channelHandlers(shell: DesktopShell): ChannelHandlers;
};

export function desktopSettingsServices(
  runtime: DesktopRuntime,
  env: Record<string, string | undefined> = process.env,
): DesktopSettingsServices {
  let lifecycle: DesktopLifecycle | null = null;
  let enhancements: DesktopEnhancements | null = null;
  let menus: DesktopMenus | null = null;
  const startup = createStartup(runtime, env);

  const menusOf = (shell: DesktopShell) =>
    (menus ??= new DesktopMenus(
      runtime,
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
    createLifecycle: (userDataFolder) => (lifecycle = new DesktopLifecycle(userDataFolder)),
    createEnhancements: (userDataFolder, callbacks) => {
      enhancements = new DesktopEnhancements(runtime, { userDataFolder, ...callbacks });
      listenForFloatingGestures(runtime.channels, () => enhancements);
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
