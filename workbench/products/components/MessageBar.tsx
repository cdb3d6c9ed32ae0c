// The view's message line: hides after 4.5 s or by its close button.
import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';
import type { SnackbarLine } from '../hooks/useSnackbar';
import { productsTexts } from '../texts';

const messageLifetimeMs = 4_500;

export function MessageBar({ line }: { line: SnackbarLine }) {
  const { message, close } = line;
  return (
    <Snackbar
      key={message.serial}
      open={message.text !== ''}
      autoHideDuration={messageLifetimeMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ top: { xs: 'calc(var(--frame-titlebar-height, 56px) + 12px)', sm: 'calc(var(--frame-titlebar-height, 56px) + 12px)' } }}
    >
      <Alert severity={message.severity} onClose={close} closeText={productsTexts.closeMessage} variant="filled" data-testid="products-message">
        {message.text}
      </Alert>
    </Snackbar>
  );
}
