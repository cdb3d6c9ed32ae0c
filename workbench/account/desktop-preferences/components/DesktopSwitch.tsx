// One on/off switch of the desktop block: a button with the switch role that announces its state.
import { ButtonBase } from '@mui/material';

interface DesktopSwitchProps {
  label: string;
  on: boolean;
  disabled: boolean;
  onToggle: () => void;
}

/**
 * Controlled: a click just calls onToggle, and the knob moves once the caller passes a new value
 * for on. Inside the 2px padding 40 of the 44px are left, so the 20px knob travels 20px between
 * flex-start and flex-end. The button has no text, so aria-label is its accessible name.
 */
export function DesktopSwitch({ label, on, disabled, onToggle }: DesktopSwitchProps) {
  return (
    <ButtonBase
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      onClick={onToggle}
      className={on ? 'desktop-tray-switch enabled' : 'desktop-tray-switch'}
      sx={{
        flex: 'none',
        width: 44,
        height: 24,
        borderRadius: 12,
        p: '2px',
        justifyContent: on ? 'flex-end' : 'flex-start',
        bgcolor: on ? 'var(--vm-primary)' : 'var(--vm-border-strong)',
        transition: 'background-color 160ms',
        '&.Mui-disabled': { opacity: 0.5 },
        '&.Mui-focusVisible': { outline: '2px solid var(--vm-primary-ring)', outlineOffset: 2 },
      }}
    >
      <span style={{ width: 20, height: 20, borderRadius: 10, background: 'var(--vm-surface)', boxShadow: 'var(--vm-shadow-xs)' }} />
    </ButtonBase>
  );
}
