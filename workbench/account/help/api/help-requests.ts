// The help centre's calls of the service's public paths: plain page fetches, no workspace needed.
import type { SupportEvent } from '../model/support-events';
import { answeredFailure, networkFailure, ticketNumberOf, type SupportTicketBody, type TicketFailure } from '../model/support-ticket';
import { serverFailed } from '../model/texts';

export const customerServicePath = '/backend-api/public/customer-service';
export const publicConfigPath = '/backend-api/public-config';
export const supportTicketsPath = '/backend-api/public/support/tickets';
export const supportEventsPath = '/backend-api/public/customer-service/events';

const jsonHeaders = { 'Content-Type': 'application/json' };

async function readJson(path: string, init: RequestInit): Promise<unknown> {
  const answer = await fetch(path, { credentials: 'same-origin', ...init });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer.json();
}

export function fetchCustomerServiceConfig(signal: AbortSignal): Promise<unknown> {
  return readJson(customerServicePath, { signal });
}

/** Always asked afresh: the form's chat link may have been switched since the last visit. */
export function fetchPublicConfig(signal: AbortSignal): Promise<unknown> {
  return readJson(publicConfigPath, { signal, cache: 'no-store' });
}

/** Fire and forget; kept alive so a report sent while leaving the page still goes out. */
export function sendSupportEvent(event: SupportEvent): void {
  try {
    fetch(supportEventsPath, { method: 'POST', headers: jsonHeaders, body: JSON.stringify(event), keepalive: true, credentials: 'same-origin' }).catch(
      () => undefined,
    );
  } catch {
    // an event report never surfaces a failure
  }
}

export type TicketOutcome = { ok: true; ticketNo: string } | { ok: false; failure: TicketFailure };

async function bodyOf(answer: Response): Promise<unknown> {
  try {
    return await answer.json();
  } catch {
    return null;
  }
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export async function submitSupportTicket(ticket: SupportTicketBody): Promise<TicketOutcome> {
  let answer: Response;
  try {
    answer = await fetch(supportTicketsPath, { method: 'POST', headers: jsonHeaders, body: JSON.stringify(ticket), credentials: 'same-origin' });
  } catch {
    return { ok: false, failure: networkFailure() };
  }
  const body = await bodyOf(answer);
  if (!answer.ok) return { ok: false, failure: isOffline() ? networkFailure() : answeredFailure(answer.status, body) };
  const ticketNo = ticketNumberOf(body);
  if (!ticketNo) return { ok: false, failure: { message: serverFailed, requestId: '', status: answer.status, network: false } };
  return { ok: true, ticketNo };
}
