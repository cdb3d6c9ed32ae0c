// The page's message line: closes by itself after 2.6 s or by its close button.
import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';
import type { PageMessageLine } from '../hooks/usePageMessage';
import { profileTexts } from '../model/texts';

const messageLifetimeMs = 2_600;

export function PageMessageBar({ line }: { line: PageMessageLine }) {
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
      // Below the title bar, so its buttons stay reachable while a message shows.
      sx={{ top: { xs: 'calc(var(--frame-titlebar-height, 56px) + 12px)', sm: 'calc(var(--frame-titlebar-height, 56px) + 12px)' } }}
    >
      <Alert severity={message.severity} onClose={close} closeText={profileTexts.closeMessage} variant="filled" data-testid="profile-message">
        {message.text}
      </Alert>
    </Snackbar>
  );
}
