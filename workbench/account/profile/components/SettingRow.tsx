// One row of a section: icon, bold title and secondary text on the left; the value and a small
// text button on the right, which wrap under the left side on narrow widths.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';

/**
 * Lays out one row from optional pieces, leaving out the element of each piece that is missing.
 * The left side starts from 240px, may grow or shrink, and breaks long words so that they cannot
 * widen the card.
 */
export interface SettingRowProps {
  title: string;
  text?: ReactNode;
  value?: ReactNode;
  /**
   * Its text is what brings up the button: onClick without an action is never used, and an action
   * without onClick draws a button that does nothing.
   */
  action?: string;
  onClick?: () => void;
  /**
   * Turns the button to the error colour and also adds the sign-out icon, so it does not suit
   * other destructive rows.
   */
  danger?: boolean;
  icon?: ReactNode;
}

export function SettingRow({ title, text, value, action, onClick, danger = false, icon }: SettingRowProps) {
  // Tested piece by piece and not by truthiness, so a value of 0 is shown while '' is not.
  const hasValue = value !== undefined && value !== null && value !== '';
  return (
    <Box className="profile-setting-row" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1.5, py: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', minWidth: 0, flex: '1 1 240px' }}>
        {icon}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          {text !== undefined && text !== null && text !== '' && (
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {text}
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        {hasValue && <Typography sx={{ fontWeight: 600 }}>{value}</Typography>}
        {action && (
          <Button size="small" variant="text" color={danger ? 'error' : 'warning'} startIcon={danger ? <LogoutOutlined /> : undefined} onClick={onClick}>
            {action}
          </Button>
        )}
      </Box>
    </Box>
  );
}
