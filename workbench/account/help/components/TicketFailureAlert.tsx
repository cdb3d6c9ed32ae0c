/*
 * Turns a failed ticket submission into an error alert: the message picked by failureText, the
 * request number if the answer carried one, and two ways on, sending again or the chat. It keeps
 * no state, so the caller owns both the failure and the retry.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { failureText, type TicketFailure } from '../model/support-ticket';
import { resubmitAction, ticketNumberLabel } from '../model/texts';
import { ChatButton } from './ChatButton';

export interface TicketFailureAlertProps {
  failure: TicketFailure;
  chatLink: string;
  /**
   * Disables the resend button during a submission; the chat button is not given it.
   */
  submitting: boolean;
  onRetry(): void;
}

export function TicketFailureAlert({ failure, chatLink, submitting, onRetry }: TicketFailureAlertProps) {
  return (
    <Alert severity="error" className="wb-help-alert">
      <div>{failureText(failure)}</div>
      {failure.requestId && (
        <div className="wb-help-request-id">
          <span>{ticketNumberLabel}</span>
          <span>{failure.requestId}</span>
        </div>
      )}
      <div className="wb-help-actions">
        <Button variant="outlined" size="small" onClick={onRetry} disabled={submitting}>
          {resubmitAction}
        </Button>
        <ChatButton link={chatLink} variant="text" />
      </div>
    </Alert>
  );
}
