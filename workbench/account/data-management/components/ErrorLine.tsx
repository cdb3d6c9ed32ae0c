/*
 * Shows one failure text as an outlined Material UI error alert.
 */
import Alert from '@mui/material/Alert';

export function ErrorLine({ text }: { text: string }) {
  return (
    <Alert severity="error" variant="outlined" className="data-management-error" sx={{ my: 1.5 }}>
      {text}
    </Alert>
  );
}
