import { Box, Switch, Typography } from '@mui/material';

export interface SwitchRowProps {
  title: string;
  text: string;
  checked: boolean;
  onChange(checked: boolean): void;
  disabled?: boolean;
}

/** A titled row with a switch on the right; the switch is named by the title. */
export function SwitchRow({ title, text, checked, onChange, disabled = false }: SwitchRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, opacity: disabled ? 0.5 : 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography variant="subtitle2">{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {text}
        </Typography>
      </Box>
      <Switch checked={checked} disabled={disabled} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}
