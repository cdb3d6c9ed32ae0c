export { businessMenu, installBusinessMenu, type BusinessMenuOptions } from './application-menu';
export { DesktopMenus } from './desktop-menus';
export type { MenuHost } from './menu-host';
