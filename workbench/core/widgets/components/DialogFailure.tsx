// A refused or failed save, drawn inside the open dialog where the merchant is looking: a page's own
// message line lies under the dialog, where nobody sees it.
import { Alert } from '@mui/material';

export interface DialogFailureProps {
  text: string;
  /** Drawn at the top of a dialog body that has its own padding, rather than between content and buttons. */
  inBody?: boolean;
}

export function DialogFailure({ text, inBody = false }: DialogFailureProps) {
  if (!text) return null;
  return (
    <Alert severity="error" role="alert" sx={inBody ? { mb: 1.5 } : { mx: 3, mt: 1.5 }}>
      {text}
    </Alert>
  );
}
