// A refused or failed save, drawn inside the open dialog between its content and its buttons: a
// page's own message line lies under the dialog, where nobody sees it.
import { Alert } from '@mui/material';

export function DialogFailure({ text }: { text: string }) {
  if (!text) return null;
  return (
    <Alert severity="error" role="alert" sx={{ mx: 3, mt: 1.5 }}>
      {text}
    </Alert>
  );
}
