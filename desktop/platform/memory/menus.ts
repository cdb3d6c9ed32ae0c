// Tray, application menu and context menus in memory: everything the shell sets is kept so that a
// test can read it and click it.
import type { DesktopTray, MenuFacility, MenuItem, TrayEvents, TrayFacility } from '../runtime';
import { Emitter } from '../shared/events';

/** Finds an item by its label or id, descending through submenus along `path`. */
export function findMenuItem(items: readonly MenuItem[], path: string[]): MenuItem {
  let level: readonly MenuItem[] = items;
  let found: MenuItem | undefined;
  for (const step of path) {
    found = level.find((item) => item.label === step || item.id === step);
    if (!found) throw new Error(`no menu item "${step}" among ${level.map((item) => item.label ?? item.id ?? item.role ?? item.type).join(', ')}`);
    level = found.submenu ?? [];
  }
  if (!found) throw new Error('an empty menu path');
  return found;
}

/** Clicks as the user would: disabled or hidden items refuse, checkboxes flip before their click runs. */
export function clickMenuItem(items: readonly MenuItem[], path: string[]): void {
  const item = findMenuItem(items, path);
  if (item.enabled === false || item.visible === false) throw new Error(`menu item "${path.join(' > ')}" cannot be clicked`);
  if (item.type === 'checkbox') item.checked = !item.checked;
  item.click?.();
}

export class MemoryTray extends Emitter<TrayEvents> implements DesktopTray {
  menu: MenuItem[] = [];
  popUps = 0;
  private destroyed = false;

  constructor(
    readonly iconPath: string,
    public toolTip: string,
  ) {
    super();
  }

  setContextMenu(items: MenuItem[]): void {
    this.assertLive();
    this.menu = items;
  }

  setToolTip(text: string): void {
    this.assertLive();
    this.toolTip = text;
  }

  popUpContextMenu(): void {
    this.assertLive();
    this.popUps++;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    this.destroyed = true;
  }

  private assertLive(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }
}

export class MemoryTrays implements TrayFacility {
  readonly created: MemoryTray[] = [];

  constructor(readonly available: boolean) {}

  create(iconPath: string, toolTip: string): MemoryTray | null {
    if (!this.available) return null;
    const tray = new MemoryTray(iconPath, toolTip);
    this.created.push(tray);
    return tray;
  }

  /** The newest tray icon that is not destroyed. */
  current(): MemoryTray | null {
    return [...this.created].reverse().find((tray) => !tray.isDestroyed()) ?? null;
  }
}

export class MemoryMenus implements MenuFacility {
  applicationMenu: MenuItem[] | null = null;
  readonly popups: { items: MenuItem[]; windowId?: number }[] = [];

  constructor(readonly available: boolean) {}

  setApplicationMenu(items: MenuItem[] | null): void {
    this.applicationMenu = items;
  }

  popup(items: MenuItem[], windowId?: number): void {
    this.popups.push({ items, windowId });
  }
}
