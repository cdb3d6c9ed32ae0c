import { TextField, type TextFieldProps } from '@mui/material';

export type TeamFieldProps = Omit<TextFieldProps, 'onChange'> & { onText(text: string): void };

/** The tab's one text field look: full width, small, spaced; hands over the typed text. */
export function TeamField({ onText, ...props }: TeamFieldProps) {
  return <TextField fullWidth margin="normal" size="small" {...props} onChange={(event) => onText(event.target.value)} />;
}
