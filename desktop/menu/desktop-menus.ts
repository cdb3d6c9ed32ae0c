// The tray icon and both menus, and the settings switches they carry. Every switch ends with the
// menus showing the stored value and the page told through one preferences push.
import { existsSync, statSync } from 'node:fs';
import { settingNotSavedTitle, showFloatingNotSaved } from '../enhancements/desktop-enhancements';
import type { DesktopRuntime, DesktopTray, MenuItem } from '../platform/runtime';
import { installBusinessMenu } from './application-menu';
import { quitLabel, skillsShortcut, type MenuHost } from './menu-host';

export const closeToTrayNotSavedText = '暂时无法保存设置，请检查磁盘空间后重试。';

export type MenusRuntime = Pick<DesktopRuntime, 'app' | 'tray' | 'menu' | 'dialogs' | 'shell'>;

export interface DesktopMenusOptions {
  /** "icon.png" of the page bundle. */
  iconPath: string;
  /** The service origin with its trailing "/". */
  serviceOrigin: string;
}

const trayIconSize = (platform: string) => (platform === 'darwin' ? 18 : 32);

export class DesktopMenus {
  private tray: DesktopTray | null = null;

  constructor(
    private readonly runtime: MenusRuntime,
    private readonly host: MenuHost,
    private readonly options: DesktopMenusOptions,
  ) {}

  hasTray(): boolean {
    return !!this.tray && !this.tray.isDestroyed();
  }

  installTray(): void {
    if (this.tray) return;
    // A host without a tray is a known condition, not a failure: the shell behaves as the README
    // says and the terminal stays quiet.
    if (!this.runtime.tray.available) {
      this.host.lifecycle()?.setTrayAvailable(false);
      return;
    }
    try {
      const { iconPath } = this.options;
      if (!existsSync(iconPath) || statSync(iconPath).size === 0) throw new Error(`tray icon missing or empty: ${iconPath}`);
      const toolTip = `朔鸢 ${this.runtime.app.version} · 点击继续经营`;
      const size = trayIconSize(this.runtime.app.platform);
      const tray = this.runtime.tray.create(iconPath, toolTip, { width: size, height: size });
      if (!tray) throw new Error('this system offers no tray');
      tray.on('click', () => this.host.showMainWindow());
      tray.on('double-click', () => this.host.showMainWindow());
      this.tray = tray;
      this.host.lifecycle()?.setTrayAvailable(true);
      this.rebuildTrayMenu();
    } catch (error) {
      this.tray = null;
      this.host.lifecycle()?.setTrayAvailable(false);
      console.warn('[Desktop] System tray unavailable:', error instanceof Error ? error.message : String(error));
    }
  }

  destroyTray(): void {
    if (this.tray && !this.tray.isDestroyed()) this.tray.destroy();
    this.tray = null;
  }

  rebuildTrayMenu(): void {
    const lifecycle = this.host.lifecycle();
    if (!this.hasTray() || !lifecycle) return;
    this.tray?.setContextMenu(this.trayMenu(lifecycle.preferences().closeToTray));
  }

  rebuildApplicationMenu(): void {
    installBusinessMenu(this.runtime.menu, {
      navigate: (route) => this.host.navigateMain(route),
      toggleFloating: () => this.setFloating(!this.floatingEnabled()),
      floatingEnabled: () => this.floatingEnabled(),
      quit: () => this.host.requestQuit(),
      openDownloadPage: () => void this.runtime.shell.openExternal(new URL('/download', this.options.serviceOrigin).href),
    });
  }

  /** From the menu (the opposite of now) or the tray (the item's new state). */
  setFloating(enabled: boolean): void {
    const enhancements = this.host.enhancements();
    try {
      enhancements?.setEnabled(enabled);
    } catch {
      showFloatingNotSaved(this.runtime.dialogs);
      // The check items flipped on the click; put them back on the stored value.
      this.rebuildTrayMenu();
      this.rebuildApplicationMenu();
      return;
    }
    this.rebuildTrayMenu();
    this.rebuildApplicationMenu();
    this.host.pushPreferences();
  }

  setCloseToTray(enabled: boolean): void {
    try {
      this.host.lifecycle()?.setCloseToTray(enabled);
      this.host.pushPreferences();
    } catch {
      this.runtime.dialogs.showErrorBox(settingNotSavedTitle, closeToTrayNotSavedText);
    }
    this.rebuildTrayMenu();
  }

  private floatingEnabled(): boolean {
    return this.host.enhancements()?.isEnabled() ?? true;
  }

  private trayMenu(closeToTray: boolean): MenuItem[] {
    const floating: MenuItem = {
      label: '桌面悬浮入口',
      type: 'checkbox',
      checked: this.floatingEnabled(),
      click: () => this.setFloating(floating.checked === true),
    };
    const stayInTray: MenuItem = {
      label: '关闭窗口后留在系统托盘',
      type: 'checkbox',
      checked: closeToTray,
      click: () => this.setCloseToTray(stayInTray.checked === true),
    };
    return [
      { label: '打开朔鸢', click: () => this.host.showMainWindow() },
      { label: '技能与连接器', accelerator: skillsShortcut, click: () => this.host.navigateMain('/skills-connectors') },
      { label: '检查新版本…', click: () => this.host.navigateMain('/desktop-update') },
      floating,
      { type: 'separator' },
      stayInTray,
      { type: 'separator' },
      { label: quitLabel, click: () => this.host.requestQuit() },
    ];
  }
}
