// One on/off row: title and text on the left, a switch named by the title on the right.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

export interface ToggleRowProps {
  title: string;
  /**
   * Undefined, null and an empty string leave the second line out; a 0 would still be drawn.
   */
  text?: ReactNode;
  checked: boolean;
  /**
   * Receives the wanted new state. The row keeps none of its own, so the switch moves only when
   * the parent passes the new `checked`.
   */
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

/**
 * When not disabled, `aria-disabled` becomes undefined, which leaves the attribute off instead of
 * writing "false".
 */
export function ToggleRow({ title, text, checked, onChange, disabled = false }: ToggleRowProps) {
  return (
    <Box
      aria-disabled={disabled || undefined}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5, py: 1.5, opacity: disabled ? 0.55 : 1 }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        {text !== undefined && text !== null && text !== '' && (
          <Typography variant="body2" color="text.secondary">
            {text}
          </Typography>
        )}
      </Box>
      <Switch checked={checked} disabled={disabled} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}
