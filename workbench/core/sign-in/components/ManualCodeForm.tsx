/*
 * Draws the form for a pasted code as a controlled input. The caller owns the text: each change
 * goes up through onCode, and onSubmit carries no code because the caller already holds it.
 */
import type { FormEvent } from 'react';
import { Button, CircularProgress, TextField } from '@mui/material';
import { signInTexts } from '../model/texts';

export interface ManualCodeFormProps {
  code: string;
  busy: boolean;
  onCode: (code: string) => void;
  onSubmit: () => void;
}

/** The way in when the browser cannot hand control back: paste the code the browser page shows. */
export function ManualCodeForm({ code, busy, onCode, onSubmit }: ManualCodeFormProps) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // sign-in state.
    event.preventDefault();
    onSubmit();
  };
  // A code of nothing but spaces keeps the button disabled, in line with the trim in submitCode.
  return (
    <form className="sign-in-code" onSubmit={submit}>
      <h3>{signInTexts.codeHeading}</h3>
      <p>{signInTexts.codeLead}</p>
      <TextField
        label={signInTexts.codeLabel}
        placeholder={signInTexts.codePlaceholder}
        value={code}
        onChange={(event) => onCode(event.target.value)}
        autoComplete="off"
        spellCheck={false}
        size="small"
        fullWidth
      />
      <Button
        type="submit"
        variant="outlined"
        disabled={busy || code.trim() === ''}
        startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
      >
        {signInTexts.codeSubmit}
      </Button>
    </form>
  );
}
