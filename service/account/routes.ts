// Account-level records that belong to no workspace.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { writeRoute } from '../idempotency/write-path';
import { checkPasswordChange } from '../auth/password-change';

export const accountMessages = {
  eventMalformed: '事件信息不完整。',
} as const;

/**
 * Turns anything but a string into an empty one. Trimming comes before cutting, so leading spaces
 * do not use up the limit: '  abcd' with a limit of 3 gives 'abc'.
 */
function cut(value: unknown, limit: number): string {
  return typeof value === 'string' ? value.trim().slice(0, limit) : '';
}

export async function accountRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Fastify refuses a body above 16,384 bytes before the handler runs.
  app.post('/backend-api/account/conversion-events', { config: { auth: 'required' }, bodyLimit: 16 * 1024 }, writeRoute(context, (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const eventId = cut(body.event_id, 200);
    const eventName = cut(body.event_name, 100);
    // An id or name of spaces only is empty after cut and is refused like a missing one. The other
    // fields may stay empty.
    if (!eventId || !eventName) throw new ServiceError(400, accountMessages.eventMalformed);
    // Only a plain object is kept; null, arrays and single values become '{}'. The first test is
    // needed because typeof null is 'object'.
    const properties = body.properties && typeof body.properties === 'object' && !Array.isArray(body.properties) ? JSON.stringify(body.properties) : '{}';
    const recorded = context.repos.conversionEvents.record({
      event_id: eventId,
      account_id: request.auth!.account.id,
      event_name: eventName,
      installation_id: cut(body.installation_id, 100),
      screen: cut(body.screen, 100),
      source: cut(body.source, 100),
      app_version: cut(body.app_version, 40),
      properties: properties.slice(0, 4000),
      created_at: context.clock(),
    });
    // A repeat is accepted as well, so a client that sends an event again gets no error.
    return { accepted: true, duplicate: !recorded };
  }));

  // Not replayed by key: the replay store keeps a digest of the body, and this body is secret.
  // A repeated change finds the current password changed and is refused, so nothing runs twice.
  app.put(
    '/backend-api/account/password',
    { config: { auth: 'required', idempotent: false }, bodyLimit: 4 * 1024 },
    writeRoute(context, {
      check: (request) => checkPasswordChange(context, request.auth!.account, request.body, request.ip),
      // Receives the finished hash as its third argument and does nothing but store it; the checks
      // on the submitted passwords belong to the step before.
      write: (request, _reply, passwordHash) => {
        context.repos.accounts.setPasswordHash(request.auth!.account.id, passwordHash);
        return { success: true };
      },
    }),
  );
}
