/*
 * Draws the sidebar: the brand, then one button for each item that navigationItems lets through
 * for the given permissions. No permission is tested here; the item's id then picks its icon, its
 * colours and whether it is the current one. The component holds no state: a click hands the id to
 * onWorkspace, and the highlight moves once the parent passes a new area.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import type { ComponentType } from 'react';
import { areaColors, navigationItems, sidebarCurrentId, type NavigationId } from '../model/navigation';
import { frameTexts } from './texts';

/**
 * The Record type makes the compiler demand an icon for each NavigationId, so a new id cannot
 * reach the rendering below without a component.
 */
const icons: Record<NavigationId, ComponentType<{ fontSize?: 'small' | 'inherit' }>> = {
  dashboard: TodayOutlined,
  sales: PointOfSaleOutlined,
  products: Inventory2Outlined,
  procurement: LocalShippingOutlined,
  finance: AccountBalanceWalletOutlined,
  profile: PersonOutlineOutlined,
  tools: AutoAwesomeOutlined,
};

export interface SideNavigationProps {
  area: string;
  permissions: readonly string[];
  onWorkspace: (area: string) => void;
}

export function SideNavigation({ area, permissions, onWorkspace }: SideNavigationProps) {
  // The area can be a page below an item: "inventory" gives "products", so that button is marked.
  // "team" comes back unchanged and marks no button.
  const currentId = sidebarCurrentId(area);
  return (
    <aside className="frame-sidebar">
      <div className="frame-brand">
        <img src="./icon.png" alt="" width={30} height={30} />
        <span>{frameTexts.appName}</span>
      </div>
      <nav aria-label={frameTexts.mainNavigation}>
        {navigationItems(permissions).map((item) => {
          // The capital letter matters: JSX reads a lowercase tag as an HTML element name.
          const Icon = icons[item.id];
          // The ids profile and tools have no colours of their own and get the neutral pair.
          const colors = areaColors(item.id);
          const current = item.id === currentId;
          return (
            <button
              key={item.id}
              type="button"
              className="frame-nav-item"
              aria-current={current ? 'page' : undefined}
              title={item.label}
              onClick={() => onWorkspace(item.id)}
            >
              <span className="frame-nav-chip" style={{ color: colors.ink, background: colors.fill }} aria-hidden="true">
                <Icon fontSize="small" />
              </span>
              <span className="frame-nav-label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </aside>
  );
}
