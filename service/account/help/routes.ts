// The help centre's public paths: customer-service configuration, support tickets and the
// customer-service events. None needs a session; a signed-in caller is noted with what it sends.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import { writeRoute } from '../../idempotency/write-path';
import { shanghaiDay } from '../../http/time';
import { customerServiceConfig, publicConfig, supportEventNames, supportEventsKept } from './customer-service';
import { createHelpRepository } from './repository';
import { ticketInputOf } from './support-tickets';

export const helpMessages = {
  eventMalformed: '事件信息不完整。',
} as const;

/**
 * Longest stored length of each event text; longer values are cut, not refused.
 */
const eventLimits = { page: 300, platform: 40, errorCode: 40 } as const;

/**
 * Anything but a string becomes '', which suits the NOT NULL text columns. Trimming comes before
 * cutting, so leading blanks do not use up the limit.
 */
function cut(value: unknown, limit: number): string {
  return typeof value === 'string' ? value.trim().slice(0, limit) : '';
}

/**
 * Keeps whole numbers from 0 to 999: 429 stays, while "429", 429.5, -1 and 1000 become null, so a
 * bad status never costs the event.
 */
function statusOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 999 ? value : null;
}

/**
 * The repository is created once, at registration, so its prepared statements are shared by all
 * requests.
 */
export async function helpRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const help = createHelpRepository(context.db);

  app.get('/backend-api/public/customer-service', async () => customerServiceConfig());

  app.get('/backend-api/public-config', async () => publicConfig());

  // 32 KiB leaves ample room for the longest description: 2,000 Chinese characters take about
  // 6,000 bytes in UTF-8.
  app.post('/backend-api/public/support/tickets', { bodyLimit: 32 * 1024 }, writeRoute(context, (request) => {
    const ticket = ticketInputOf(request.body, request.id);
    const now = context.clock();
    // The stored time and the day in the number come from one clock reading, so they agree even
    // around midnight.
    const ticketNo = help.createTicket(ticket, request.auth?.account.id ?? null, now, shanghaiDay(now));
    return { ticket_no: ticketNo };
  }));

  app.post('/backend-api/public/customer-service/events', { bodyLimit: 4 * 1024 }, writeRoute(context, (request) => {
    // A body that is no object counts as empty; its event name is then '' and is refused below
    // with a 400.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    // The known names are all far shorter than 60 characters, so cutting cannot damage a valid
    // one.
    const event = cut(body.event, 60);
    if (!supportEventNames.has(event)) throw new ServiceError(400, helpMessages.eventMalformed);
    help.recordEvent(
      {
        event,
        page: cut(body.page, eventLimits.page),
        platform: cut(body.platform, eventLimits.platform),
        logged_in: typeof body.logged_in === 'boolean' ? Number(body.logged_in) : null,
        error_code: cut(body.error_code, eventLimits.errorCode),
        http_status: statusOf(body.http_status),
        account_id: request.auth?.account.id ?? null,
        created_at: context.clock(),
      },
      supportEventsKept,
    );
    return { accepted: true };
  }));
}
