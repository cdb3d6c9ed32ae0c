/*
 * Drives the real menu class against the in-memory runtime and checks what a user would see and
 * trigger. Each test calls `setUp`, which creates a runtime, a recording host and the menus, then
 * installs or rebuilds a menu and reads or clicks it through the driver. Clicks end in the host's
 * recorded routes, its mock functions or the runtime's list of externally opened addresses. The
 * runtime handle is shared by the file, so `setUp` has to run before a test touches the driver.
 */
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRuntime, type MemoryRuntimeHandle } from '../platform/memory';
import type { MenuItem } from '../platform/runtime';
import { DesktopMenus } from './desktop-menus';
import type { MenuHost } from './menu-host';

/**
 * Has to be a real, non-empty file, because installing the tray checks existence and size before
 * creating anything.
 */
const icon = path.resolve(import.meta.dirname, '..', 'page-server', 'fixtures', 'bundle', 'icon.png');
let handle: MemoryRuntimeHandle;

afterEach(() => {
  // The optional call covers a test that failed before `setUp` assigned a handle.
  handle?.driver.cleanup();
  vi.restoreAllMocks();
});

/**
 * The returned `tray` is the live state behind the host's lifecycle, so a test can read from it
 * what the menus stored.
 */
function setUp(options: { platform?: string; iconPath?: string } = {}) {
  handle = createMemoryRuntime({ platform: options.platform ?? 'win32' });
  // Starts without a tray, so a later `true` proves that `installTray` reported one.
  const tray = { closeToTray: true, trayAvailable: false };
  const host: MenuHost & { navigated: string[] } = {
    navigated: [],
    navigateMain: (route) => host.navigated.push(route),
    showMainWindow: vi.fn(),
    requestQuit: vi.fn(),
    pushPreferences: vi.fn(),
    // With no enhancements service, the floating switch falls back to on, which the checkbox
    // assertion below depends on.
    enhancements: () => null,
    lifecycle: () => ({
      // Hands out a copy, so a caller cannot change the stored state through the preferences it
      // received.
      preferences: () => ({ ...tray }),
      // `Object.assign` writes into the shared `tray` object first; the spread then returns a copy
      // of the updated state.
      setCloseToTray: (value) => ({ ...Object.assign(tray, { closeToTray: value as boolean }) }),
      setTrayAvailable: (flag) => void (tray.trayAvailable = flag),
    }),
  };
  const menus = new DesktopMenus(handle.runtime, host, { iconPath: options.iconPath ?? icon, serviceOrigin: 'https://127.0.0.1:47443/' });
  return { menus, host, tray };
}

/**
 * Separators have no label, so their type takes its place and their position is checked as well.
 */
const labels = (items: MenuItem[]) => items.map((item) => item.label ?? item.type);

describe('the application menu', () => {
  it('lists the places, the switch and the system commands in order', () => {
    const { menus } = setUp();
    menus.rebuildApplicationMenu();
    const menu = handle.driver.applicationMenu()!;
    expect(labels(menu)).toEqual(['朔鸢', '销售', '商品', '经营', '编辑', '窗口', '帮助']);
    expect(labels(menu[0].submenu!)).toEqual(['今天', '技能与连接器', 'separator', '检查新版本…', '我的与设置', '显示桌面悬浮入口', 'separator', '退出朔鸢']);
    // Items without a shortcut yield undefined and are dropped, leaving the three accelerators in
    // menu order.
    expect(menu[0].submenu!.map((item) => item.accelerator).filter(Boolean)).toEqual([
      'CommandOrControl+1',
      'CommandOrControl+Shift+Space',
      'CommandOrControl+Q',
    ]);
    expect(menu[4].submenu!.map((item) => item.role ?? item.type)).toEqual(['undo', 'redo', 'separator', 'cut', 'copy', 'paste', 'selectAll']);
    expect(menu[5].submenu!.map((item) => item.role ?? item.type)).toEqual(['minimize', 'zoom', 'togglefullscreen', 'separator', 'zoomIn', 'zoomOut', 'resetZoom']);
    // Without an enhancements service the entry counts as on.
    expect(menu[0].submenu![5]).toMatchObject({ type: 'checkbox', checked: true });
  });

  it.each([
    [['朔鸢', '今天'], '/dashboard'],
    [['朔鸢', '技能与连接器'], '/skills-connectors'],
    [['朔鸢', '检查新版本…'], '/desktop-update'],
    [['朔鸢', '我的与设置'], '/profile'],
    [['销售', '销售单'], '/sales'],
    [['销售', '客户'], '/sales?tab=customers'],
    [['销售', '选品与报价'], '/sales?tab=quotes'],
    [['销售', '新建销售单'], '/sales/new'],
    [['商品', '商品库'], '/products'],
    [['商品', '商品册'], '/products?tab=catalogs'],
    [['商品', '发布商品'], '/create-album'],
    [['经营', '经营概览'], '/business'],
    [['经营', '供应商'], '/supplier-management'],
    [['经营', '采购'], '/procurement'],
    // The page's route policy turns this one into the today page's pending tab.
    [['经营', '待处理事项'], '/pending'],
    [['帮助', '使用帮助与联系客服'], '/help'],
  ])('%j opens %s', (path, route) => {
    const { menus, host } = setUp();
    menus.rebuildApplicationMenu();
    // The labels are the path from top-level menu to item; this `path` is the table's parameter
    // and hides the imported module.
    handle.driver.clickApplicationMenu(...path);
    // Comparing the whole list also proves that one click navigates exactly once.
    expect(host.navigated).toEqual([route]);
  });

  it('opens the download page at the root of a service origin that has a path', () => {
    const { host } = setUp();
    const menus = new DesktopMenus(handle.runtime, host, { iconPath: icon, serviceOrigin: 'https://shop.example/app/' });
    menus.rebuildApplicationMenu();
    handle.driver.clickApplicationMenu('帮助', '客户端下载');
    expect(handle.driver.shell.openedExternal).toEqual(['https://shop.example/download']);
    expect(host.navigated).toEqual([]);
  });
});

describe('the tray', () => {
  it.each([
    ['win32', 32],
    ['darwin', 18],
  ])('on %s uses a %i px icon, opens the workbench on a click and lists its items', (platform, size) => {
    const { menus, host, tray } = setUp({ platform });
    // The spy must be in place before `installTray`, which creates the tray at once; it still
    // calls through, so the driver has a real tray to click.
    const create = vi.spyOn(handle.runtime.tray, 'create');
    menus.installTray();
    expect(create).toHaveBeenCalledWith(icon, '朔鸢 1.0.0 · 点击继续经营', { width: size, height: size });
    expect(tray.trayAvailable).toBe(true);
    expect(labels(handle.driver.tray()!.menu)).toEqual([
      '打开朔鸢',
      '技能与连接器',
      '检查新版本…',
      '桌面悬浮入口',
      'separator',
      '关闭窗口后留在系统托盘',
      'separator',
      '退出朔鸢',
    ]);
    // Both events are wired to the same action, so one click and one double-click add up to the
    // two calls expected.
    handle.driver.clickTray();
    handle.driver.clickTray('double-click');
    expect(host.showMainWindow).toHaveBeenCalledTimes(2);
    handle.driver.clickTrayItem('退出朔鸢');
    expect(host.requestQuit).toHaveBeenCalledTimes(1);
  });

  it('reports no tray when the icon is missing, and rebuilding then does nothing', () => {
    // Keeps the expected warning out of the test output while recording it for the assertion
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { menus, tray } = setUp({ iconPath: path.join(import.meta.dirname, 'missing.png') });
    menus.installTray();
    expect(handle.driver.tray()).toBeNull();
    expect(tray.trayAvailable).toBe(false);
    expect(warn).toHaveBeenCalledWith('[Desktop] System tray unavailable:', expect.stringContaining('missing.png'));
    // Without a tray, the rebuild returns before it builds or sets a menu.
    expect(() => menus.rebuildTrayMenu()).not.toThrow();
  });
});
