/*
 * Holds the ticket form's whole state and sends the ticket. A submit first runs the form's own
 * checks, and only a draft that passes them is reported and posted; the outcome then sets either
 * ticketNo or failure. restart clears the outcome so that the form can show again.
 */
import { useCallback, useRef, useState } from 'react';
import { submitSupportTicket } from '../api/help-requests';
import { pagePath, reportTicketEvent, reportTicketFailed } from '../api/report-event';
import { emptyDraft, ticketBody, ticketCheckMessage, type TicketDraft, type TicketFailure } from '../model/support-ticket';

export interface SupportTicket {
  draft: TicketDraft;
  setField(field: keyof TicketDraft, value: string): void;
  submitting: boolean;
  /** What the form's own checks refused, else empty. */
  checkMessage: string;
  failure: TicketFailure | null;
  /** Set once a ticket was created: the form shows its success view. */
  ticketNo: string;
  submit(): void;
  /** Back from the success view to the form, keeping the category and the contact. */
  restart(): void;
  started(): void;
}

export function useSupportTicket(): SupportTicket {
  const [draft, setDraft] = useState<TicketDraft>(emptyDraft);
  const [submitting, setSubmitting] = useState(false);
  const [checkMessage, setCheckMessage] = useState('');
  const [failure, setFailure] = useState<TicketFailure | null>(null);
  const [ticketNo, setTicketNo] = useState('');
  const running = useRef(false);

  // The updater form merges into the latest draft, so two fields set before a render both survive.
  const setField = useCallback((field: keyof TicketDraft, value: string) => setDraft((current) => ({ ...current, [field]: value })), []);

  const submit = useCallback(() => {
    // Reads the ref because submit keeps the submitting value of the render that made it, which
    // could let a quick second click post the ticket twice.
    if (running.current) return;
    const refused = ticketCheckMessage(draft);
    setFailure(null);
    setCheckMessage(refused);
    // A refused draft has already cleared the old failure, but sends no request and no event.
    if (refused) return;
    reportTicketEvent('support_ticket_submit_clicked');
    running.current = true;
    setSubmitting(true);
    void (async () => {
      try {
        const outcome = await submitSupportTicket(ticketBody(draft, pagePath(), navigator.userAgent));
        if (outcome.ok) {
          setTicketNo(outcome.ticketNo);
          // Only the description is emptied, and only on success; after a failure the full draft
          // stays for sending again.
          setDraft((current) => ({ ...current, description: '' }));
          reportTicketEvent('support_ticket_submit_success');
        } else {
          setFailure(outcome.failure);
          reportTicketFailed(outcome.failure);
        }
      } finally {
        running.current = false;
        setSubmitting(false);
      }
    })();
  }, [draft]);

  const restart = useCallback(() => {
    setTicketNo('');
    setFailure(null);
    setCheckMessage('');
  }, []);

  const started = useCallback(() => reportTicketEvent('support_ticket_started'), []);

  return { draft, setField, submitting, checkMessage, failure, ticketNo, submit, restart, started };
}
