// A page's message line below the title bar: closes by itself after its lifetime or by its close button.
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
  onClose(): void;
}

export function MessageSnackbar({ message, lifetimeMs, closeText, testId, onClose }: MessageSnackbarProps) {
  return (
    <Snackbar
      key={message.serial}
      open={message.text !== ''}
      autoHideDuration={lifetimeMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      // Below the title bar, so its buttons stay reachable while a message shows.
      sx={{ top: { xs: 'calc(var(--frame-titlebar-height, 56px) + 12px)', sm: 'calc(var(--frame-titlebar-height, 56px) + 12px)' } }}
    >
      <Alert severity={message.severity} onClose={onClose} closeText={closeText} variant="filled" data-testid={testId}>
        {message.text}
      </Alert>
    </Snackbar>
  );
}
