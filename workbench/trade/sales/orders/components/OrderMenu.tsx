// The "···" menu of an order card; every entry opens the order centre with its key.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { orderListTexts as texts } from '../texts';

/**
 * The chosen key is passed to onOpen unchanged, so renaming one also changes what the callers
 * receive.
 */
export type OrderMenuKey = 'detail' | 'edit' | 'copy' | 'void' | 'delete';

/**
 * Entries appear in this order; those marked seller are left out without the selling right, so
 * 查看详情 is the one that remains.
 */
const entries: ReadonlyArray<{ key: OrderMenuKey; label: string; seller: boolean }> = [
  { key: 'detail', label: '查看详情', seller: false },
  { key: 'edit', label: '编辑销售单', seller: true },
  { key: 'copy', label: '复制销售单', seller: true },
  { key: 'void', label: '作废销售单', seller: true },
  { key: 'delete', label: '删除销售单', seller: true },
];

export interface OrderMenuProps {
  /**
   * Goes into the button's accessible label, which tells the otherwise identical "···" buttons
   * apart.
   */
  orderNumber: string;
  canSell: boolean;
  onOpen: (key: OrderMenuKey) => void;
}

export function OrderMenu({ orderNumber, canSell, onOpen }: OrderMenuProps) {
  // One value holds both the open state and the position: the clicked button while open, null
  // while closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button size="small" aria-label={texts.menuLabel(orderNumber)} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ minWidth: 0 }}>
        ···
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.filter((entry) => canSell || !entry.seller).map((entry) => (
          <MenuItem
            key={entry.key}
            onClick={() => {
              // Closed before the callback runs, so the menu does not stay open if onOpen keeps
              // the user on this page.
              setAnchor(null);
              onOpen(entry.key);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
