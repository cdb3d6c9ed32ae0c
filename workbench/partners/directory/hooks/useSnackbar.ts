/*
 * Holds one message at a time: show replaces it and raises serial, so a repeated text still counts
 * as new, while clear empties just the text.
 */
import { useCallback, useState } from 'react';
import type { SnackbarMessage } from '../../../core/widgets';

export function useSnackbar() {
  const [message, setMessage] = useState<SnackbarMessage>({ text: '', severity: 'success', serial: 0 });
  const show = useCallback((text: string, severity: SnackbarMessage['severity'] = 'success') => setMessage((current) => ({ text, severity, serial: current.serial + 1 })), []);
  const clear = useCallback(() => setMessage((current) => ({ ...current, text: '' })), []);
  return { message, show, clear };
}
