// One message line per view: each new message replaces the last.
import { useCallback, useState } from 'react';

export type Severity = 'success' | 'info' | 'error';

export interface SnackbarMessage {
  text: string;
  severity: Severity;
  /**
   * Grows with each show, so the same text shown twice in a row still makes a distinguishable
   * message.
   */
  serial: number;
}

export interface SnackbarLine {
  message: SnackbarMessage;
  show(text: string, severity?: Severity): void;
  close(): void;
}

export function useSnackbar(): SnackbarLine {
  const [message, setMessage] = useState<SnackbarMessage>({ text: '', severity: 'info', serial: 0 });
  const show = useCallback((text: string, severity: Severity = 'info') => setMessage((last) => ({ text, severity, serial: last.serial + 1 })), []);
  // Only the text is emptied. Severity stays as it was, and the serial is kept so that the next
  // message does not reuse a number.
  const close = useCallback(() => setMessage((last) => ({ ...last, text: '' })), []);
  return { message, show, close };
}
