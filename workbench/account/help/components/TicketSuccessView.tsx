/*
 * Confirms a created ticket with its number, a hint and two ways on: the chat, or another ticket
 * through onContinue. It holds no state and prints ticketNo as given. The status role lets screen
 * readers announce the text, while the tick is hidden from them.
 */
import Button from '@mui/material/Button';
import { continueAction, successHint, successMark, successTitle, ticketNumberLabel } from '../model/texts';
import { ChatButton } from './ChatButton';

export interface TicketSuccessViewProps {
  ticketNo: string;
  chatLink: string;
  onContinue(): void;
}

export function TicketSuccessView({ ticketNo, chatLink, onContinue }: TicketSuccessViewProps) {
  return (
    <div className="wb-help-ticket-success" role="status">
      <div className="wb-help-success-mark" aria-hidden="true">
        {successMark}
      </div>
      <p className="wb-help-success-title">{successTitle}</p>
      <h3>
        <span>{ticketNumberLabel}</span>
        <span>{ticketNo}</span>
      </h3>
      <p>{successHint}</p>
      <div className="wb-help-actions">
        <ChatButton link={chatLink} />
        <Button variant="outlined" onClick={onContinue}>
          {continueAction}
        </Button>
      </div>
    </div>
  );
}
