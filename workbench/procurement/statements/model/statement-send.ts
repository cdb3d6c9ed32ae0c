// Sending a statement for the partner's confirmation: the period it freezes and the one write.
import type { DesktopRequest } from '../../../core/request';
import type { StatementPartyType, StatementRow } from './statement-records';

export interface StatementSendBody {
  party_type: StatementPartyType;
  party_id: number;
  period_start: string;
  period_end: string;
  note: string;
}

/** An open start is the earliest document's day, else today; an open end is today. */
export function statementSendPeriod(rows: readonly Pick<StatementRow, 'document_date'>[], startDate: string, endDate: string, today: string) {
  let earliest = rows[0]?.document_date ?? '';
  for (const row of rows) if (row.document_date && (!earliest || row.document_date < earliest)) earliest = row.document_date;
  return { period_start: startDate || earliest || today, period_end: endDate || today };
}

export interface StatementSendInput {
  partyType: StatementPartyType;
  partyID: number;
  startDate: string;
  endDate: string;
  note: string;
  rows: readonly Pick<StatementRow, 'document_date'>[];
  today: string;
}

export function statementSendBody(input: StatementSendInput): StatementSendBody {
  return {
    party_type: input.partyType,
    party_id: input.partyID,
    ...statementSendPeriod(input.rows, input.startDate, input.endDate, input.today),
    note: input.note.trim(),
  };
}

/** Posts the statement under `key` (kept by the caller while the body stays the same) and answers
 * its public link, empty when the reply has none. */
export async function sendStatementForConfirmation(request: DesktopRequest, body: StatementSendBody, key: string): Promise<string> {
  const reply = await request<{ data?: { public_url?: unknown } } | null>('/backend-api/statements', {
    method: 'POST',
    body,
    headers: { 'Idempotency-Key': key },
  });
  const link = reply?.data?.public_url;
  return typeof link === 'string' ? link : '';
}
