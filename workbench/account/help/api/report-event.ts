// Reports carry the page's own path and, for the customer-service entry, the window's width class.
import { entryEvent, ticketEvent, ticketFailedEvent, type EntryEventName, type TicketEventName } from '../model/support-events';
import { sendSupportEvent } from './help-requests';

export function pagePath(): string {
  return window.location.pathname;
}

export function reportEntryEvent(event: EntryEventName): void {
  sendSupportEvent(entryEvent(event, pagePath(), window.innerWidth));
}

export function reportTicketEvent(event: TicketEventName): void {
  sendSupportEvent(ticketEvent(event, pagePath()));
}

export function reportTicketFailed(failure: { network: boolean; status: number }): void {
  sendSupportEvent(ticketFailedEvent(pagePath(), failure));
}
