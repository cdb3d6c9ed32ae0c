// A page's message line, below the title bar unless the page puts it at the bottom centre: closes by
// itself after its lifetime or by its close button.
import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';

export interface SnackbarMessage {
  text: string;
  severity: 'success' | 'info' | 'warning' | 'error';
  /** A new serial restarts the line even for the same text. */
  serial: number;
}

export interface MessageSnackbarProps {
  message: SnackbarMessage;
  lifetimeMs: number;
  closeText: string;
  testId?: string;
  /** Where the line stands; "top" keeps it under the title bar. */
  placement?: 'top' | 'bottom';
  onClose(): void;
}

// Below the title bar, so its buttons stay reachable while a message shows.
const belowTitleBar = { top: { xs: 'calc(var(--frame-titlebar-height, 56px) + 12px)', sm: 'calc(var(--frame-titlebar-height, 56px) + 12px)' } };

export function MessageSnackbar({ message, lifetimeMs, closeText, testId, placement = 'top', onClose }: MessageSnackbarProps) {
  return (
    <Snackbar
      key={message.serial}
      open={message.text !== ''}
      autoHideDuration={lifetimeMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: placement, horizontal: 'center' }}
      sx={placement === 'top' ? belowTitleBar : undefined}
    >
      <Alert severity={message.severity} onClose={onClose} closeText={closeText} variant="filled" data-testid={testId}>
        {message.text}
      </Alert>
    </Snackbar>
  );
}
