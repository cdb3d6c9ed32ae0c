/*
 * Shows the ticket form until a ticket number exists, then the success view in its place. The
 * draft, the checks, the submission and its outcome live in the ticket hook; this component binds
 * the fields to it and renders whichever message or failure it holds. The chat link comes from a
 * hook of its own and is offered both after a success and after a failure.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useId, type ChangeEvent, type FormEvent } from 'react';
import { SURFACE_TONE_ATTRIBUTE } from '../../../core/theme';
import { surfaceStyles } from '../../../core/widgets';
import { useFormChatLink } from '../hooks/useFormChatLink';
import { useSupportTicket } from '../hooks/useSupportTicket';
import { contactMaxLength, descriptionMaxLength, descriptionMinLength, ticketCategories, type TicketDraft } from '../model/support-ticket';
import {
  categoryLabel,
  contactLabel,
  contactPlaceholder,
  descriptionLabel,
  descriptionPlaceholder,
  submitAction,
  submittingAction,
  ticketTitle,
} from '../model/texts';
import { TicketFailureAlert } from './TicketFailureAlert';
import { TicketSuccessView } from './TicketSuccessView';

/** The support ticket form, and its success view once a ticket was created. */
export function SupportTicketForm() {
  // Read here, above the switch between form and success view, so both views get the same link and
  // changing view does not mount the hook again.
  const chatLink = useFormChatLink();
  const ticket = useSupportTicket();
  const headingId = useId();
  const { draft, setField, started } = ticket;

  // Every field edits its part of the draft and reports the focus entering it.
  const bind = (field: keyof TicketDraft) => ({
    value: draft[field],
    // The field name is fixed when bind is called, so one handler shape serves the select, the
    // multiline text and the plain input.
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>) => setField(field, event.target.value),
    onFocus: started,
    fullWidth: true,
  });

  // Without preventDefault the browser would submit the form itself and load the page anew, losing
  // the draft. The retry button of the failure alert calls the same submit directly, without a
  // form event.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    ticket.submit();
  };

  // An empty ticket number counts as none, so the form stays. Because of noValidate, required and
  // minLength do not hold back a submission; a draft that is too short gets its warning through
  // checkMessage. While a submission runs, the submit button is disabled and changes its label,
  // and the failure alert is told as well.
  return (
    <section className="wb-help-ticket" aria-labelledby={headingId} {...{ [SURFACE_TONE_ATTRIBUTE]: 'care' }}>
      <h2 id={headingId}>
        <span aria-hidden="true">{surfaceStyles.care.icon}</span>
        {ticketTitle}
      </h2>
      {ticket.ticketNo ? (
        <TicketSuccessView ticketNo={ticket.ticketNo} chatLink={chatLink} onContinue={ticket.restart} />
      ) : (
        // The form's own checks speak in Chinese; the browser's bubbles would not.
        <form noValidate onSubmit={onSubmit} aria-labelledby={headingId}>
          <TextField
            select
            label={categoryLabel}
            {...bind('category')}
            size="small"
            slotProps={{ select: { native: true }, htmlInput: { required: true } }}
          >
            {ticketCategories.map((category) => (
              <option key={category.value} value={category.value}>
                {category.label}
              </option>
            ))}
          </TextField>
          <TextField
            label={descriptionLabel}
            placeholder={descriptionPlaceholder}
            {...bind('description')}
            multiline
            minRows={4}
            slotProps={{ htmlInput: { required: true, minLength: descriptionMinLength, maxLength: descriptionMaxLength } }}
          />
          <TextField
            label={contactLabel}
            placeholder={contactPlaceholder}
            {...bind('contact')}
            size="small"
            slotProps={{ htmlInput: { maxLength: contactMaxLength } }}
          />
          {ticket.checkMessage && (
            <Alert severity="warning" className="wb-help-alert">
              {ticket.checkMessage}
            </Alert>
          )}
          {ticket.failure && (
            <TicketFailureAlert failure={ticket.failure} chatLink={chatLink} submitting={ticket.submitting} onRetry={ticket.submit} />
          )}
          <Button type="submit" variant="contained" disabled={ticket.submitting}>
            {ticket.submitting ? submittingAction : submitAction}
          </Button>
        </form>
      )}
    </section>
  );
}
