// The page's one message line; a new message replaces the old one.
import { useCallback, useState } from 'react';

export type MessageSeverity = 'success' | 'error';

export interface PageMessage {
  text: string;
  severity: MessageSeverity;
  /** Counts shown messages, so the same text shown twice still opens afresh. */
  serial: number;
}

export interface PageMessageLine {
  message: PageMessage;
  show(text: string, severity: MessageSeverity): void;
  close(): void;
}

export function usePageMessage(): PageMessageLine {
  const [message, setMessage] = useState<PageMessage>({ text: '', severity: 'success', serial: 0 });
  const show = useCallback((text: string, severity: MessageSeverity) => {
    setMessage((previous) => ({ text, severity, serial: previous.serial + 1 }));
  }, []);
  const close = useCallback(() => setMessage((previous) => ({ ...previous, text: '' })), []);
  return { message, show, close };
}
