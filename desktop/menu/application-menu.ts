// The application menu: the workbench's main places, the floating-entry switch, the system's
// edit and window commands, help and the download page.
import type { MenuFacility, MenuItem } from '../platform/runtime';
import { quitLabel, skillsShortcut } from './menu-host';

/**
 * `floatingEnabled` is read once, while the menu is being built, whereas the other callbacks run
 * on a click. A changed switch therefore shows only after the menu is built and installed again.
 */
export interface BusinessMenuOptions {
  navigate: (route: string) => void;
  toggleFloating: () => void;
  floatingEnabled: () => boolean;
  quit: () => void;
  openDownloadPage: () => void;
}

/**
 * One object stands in several submenus at once, so it must not be changed for a single place.
 */
const separator: MenuItem = { type: 'separator' };

/**
 * Builds a fresh item tree on each call and installs nothing, so the result can be inspected
 * without a platform menu.
 */
export function businessMenu(options: BusinessMenuOptions): MenuItem[] {
  // Without a third argument the accelerator stays undefined and the item has no shortcut:
  // `go('客户', '/sales?tab=customers')` only navigates, query included.
  const go = (label: string, route: string, accelerator?: string): MenuItem => ({
    label,
    accelerator,
    click: () => options.navigate(route),
  });
  // Order matters to the tests, which find submenus and the checkbox by index. Items with a `role`
  // carry no click handler, since the platform performs the command itself.
  return [
    {
      label: '朔鸢',
      submenu: [
        go('今天', '/dashboard', 'CommandOrControl+1'),
        go('技能与连接器', '/skills-connectors', skillsShortcut),
        separator,
        go('检查新版本…', '/desktop-update'),
        go('我的与设置', '/profile'),
        { label: '显示桌面悬浮入口', type: 'checkbox', checked: options.floatingEnabled(), click: () => options.toggleFloating() },
        separator,
        { label: quitLabel, accelerator: 'CommandOrControl+Q', click: () => options.quit() },
      ],
    },
    {
      label: '销售',
      submenu: [go('销售单', '/sales'), go('客户', '/sales?tab=customers'), go('选品与报价', '/sales?tab=quotes'), go('新建销售单', '/sales/new')],
    },
    {
      label: '商品',
      submenu: [go('商品库', '/products'), go('商品册', '/products?tab=catalogs'), go('发布商品', '/create-album')],
    },
    {
      label: '经营',
      submenu: [go('经营概览', '/business'), go('供应商', '/supplier-management'), go('采购', '/procurement'), go('待处理事项', '/pending')],
    },
    {
      label: '编辑',
      submenu: [
        { label: '撤销', role: 'undo' },
        { label: '重做', role: 'redo' },
        separator,
        { label: '剪切', role: 'cut' },
        { label: '复制', role: 'copy' },
        { label: '粘贴', role: 'paste' },
        { label: '全选', role: 'selectAll' },
      ],
    },
    {
      label: '窗口',
      submenu: [
        { label: '最小化', role: 'minimize' },
        { label: '缩放', role: 'zoom' },
        { label: '全屏', role: 'togglefullscreen' },
        separator,
        { label: '放大内容', role: 'zoomIn' },
        { label: '缩小内容', role: 'zoomOut' },
        { label: '实际大小', role: 'resetZoom' },
      ],
    },
    {
      label: '帮助',
      submenu: [go('使用帮助与联系客服', '/help'), { label: '客户端下载', click: () => options.openDownloadPage() }],
    },
  ];
}

/**
 * Sets the whole menu in place of the previous one; there is no partial update, so calling this
 * again is how the checkbox catches up with the stored value.
 */
export function installBusinessMenu(menu: Pick<MenuFacility, 'setApplicationMenu'>, options: BusinessMenuOptions): void {
  menu.setApplicationMenu(businessMenu(options));
}
