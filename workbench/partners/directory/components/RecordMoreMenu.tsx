// The "more" button of a party card: a short menu labelled with the party's name.
import { useState } from 'react';
import { IconButton, Menu, MenuItem } from '@mui/material';

export interface RecordMoreItem {
  label: string;
  onClick(anchor: HTMLElement): void;
  disabled?: boolean;
  danger?: boolean;
}

export interface RecordMoreMenuProps {
  name: string;
  items: RecordMoreItem[];
}

export function RecordMoreMenu({ name, items }: RecordMoreMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton size="small" aria-label={`${name} 更多操作`} onClick={(event) => setAnchor(event.currentTarget)}>
        ⋯
      </IconButton>
      {/* The menu sits in a portal, yet its clicks bubble to the card in React: they must not open it. */}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(event) => event.stopPropagation()}>
        {items.map((item) => (
          <MenuItem
            key={item.label}
            disabled={item.disabled}
            sx={item.danger ? { color: 'error.main' } : undefined}
            onClick={() => {
              const at = anchor;
              setAnchor(null);
              if (at) item.onClick(at);
            }}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
