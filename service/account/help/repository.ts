// Support tickets and customer-service events of the help centre.
import type { ServiceDatabase } from '../../db/database';
import type { TicketInput } from './support-tickets';
import { numberParameter } from '../../db/planned-once';

export interface SupportTicketRow extends TicketInput {
  ticket_no: string;
  account_id: number | null;
  created_at: number;
}

export interface SupportEventRow {
  event: string;
  page: string;
  platform: string;
  logged_in: number | null;
  error_code: string;
  http_status: number | null;
  account_id: number | null;
  created_at: number;
}

export function createHelpRepository(db: ServiceDatabase) {
  // One counter row per day keeps numbering at the same cost however many tickets there are.
  const nextOfDay = db.prepare<[string], { last_sequence: number }>(
    `INSERT INTO support_ticket_days (day, last_sequence) VALUES (?, 1)
     ON CONFLICT (day) DO UPDATE SET last_sequence = last_sequence + 1 RETURNING last_sequence`,
  );
  const insertTicket = db.prepare(
    `INSERT INTO support_tickets (ticket_no, category, description, contact, source, current_page, platform, account_id, created_at)
     VALUES (@ticket_no, @category, @description, @contact, @source, @current_page, @platform, @account_id, @created_at)`,
  );
  const insertEvent = db.prepare(
    `INSERT INTO support_events (event, page, platform, logged_in, error_code, http_status, account_id, created_at)
     VALUES (@event, @page, @platform, @logged_in, @error_code, @http_status, @account_id, @created_at)`,
  );
  const trimEvents = db.prepare(`DELETE FROM support_events WHERE id <= (SELECT id FROM support_events ORDER BY id DESC LIMIT 1 OFFSET ${numberParameter})`);
  const ticketByNumber = db.prepare<[string], SupportTicketRow>('SELECT * FROM support_tickets WHERE ticket_no = ?');
  // Made once: making a transaction function costs about as much as the ticket's own statements.
  const numberAndStoreTicket = db.transaction((ticket: TicketInput, accountId: number | null, createdAt: number, day: string): string => {
    const compactDay = day.replaceAll('-', '');
    const sequence = nextOfDay.get(compactDay)!.last_sequence;
    const ticketNo = `ST${compactDay}${String(sequence).padStart(4, '0')}`;
    insertTicket.run({ ...ticket, ticket_no: ticketNo, account_id: accountId, created_at: createdAt });
    return ticketNo;
  });
  const storeEvent = db.transaction((event: SupportEventRow, keep: number) => {
    insertEvent.run(event);
    trimEvents.run(keep);
  });

  return {
    /** Stores a ticket numbered by its day ("ST20260301" and the day's count) and gives the number. */
    createTicket: (ticket: TicketInput, accountId: number | null, createdAt: number, day: string): string => numberAndStoreTicket(ticket, accountId, createdAt, day),
    ticket: (ticketNo: string) => ticketByNumber.get(ticketNo),
    /** Stores an event and keeps only the newest `keep`. */
    recordEvent: (event: SupportEventRow, keep: number) => storeEvent(event, keep),
  };
}

export type HelpRepository = ReturnType<typeof createHelpRepository>;
