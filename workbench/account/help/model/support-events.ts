// The customer-service events the page reports, and the fields each carries.

export type EntryEventName =
  | 'support_entry_exposed'
  | 'support_qr_exposed'
  | 'support_wechat_link_clicked'
  | 'support_qr_downloaded'
  | 'support_qr_shared';

export type TicketEventName = 'support_ticket_started' | 'support_ticket_submit_clicked' | 'support_ticket_submit_success';

export interface SupportEvent {
  /**
   * The failed event stands outside both name unions, so entryEvent and ticketEvent cannot build
   * it without its error fields.
   */
  event: EntryEventName | TicketEventName | 'support_ticket_submit_failed';
  page: string;
  platform: string;
  logged_in?: boolean;
  error_code?: 'NETWORK_ERROR' | 'REQUEST_FAILED';
  http_status?: number;
}

/** Windows up to this width count as a phone. */
export const mobileWidthLimit = 720;

/**
 * The limit itself still counts as a phone: a width of 720 gives 'mobile_web', 721 gives 'web'.
 */
export function entryEvent(event: EntryEventName, page: string, windowWidth: number): SupportEvent {
  return { event, page, platform: windowWidth <= mobileWidthLimit ? 'mobile_web' : 'web', logged_in: false };
}

/**
 * Ticket events ignore the window width and leave logged_in out.
 */
export function ticketEvent(event: TicketEventName, page: string): SupportEvent {
  return { event, page, platform: 'web' };
}

/**
 * A network failure reports status 0 whatever failure.status holds; an answered 503 gives
 * REQUEST_FAILED with 503.
 */
export function ticketFailedEvent(page: string, failure: { network: boolean; status: number }): SupportEvent {
  return {
    event: 'support_ticket_submit_failed',
    page,
    platform: 'web',
    error_code: failure.network ? 'NETWORK_ERROR' : 'REQUEST_FAILED',
    http_status: failure.network ? 0 : failure.status,
    logged_in: false,
  };
}
