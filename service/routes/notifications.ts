/*
 * Lists the signed-in account's notifications and marks them all as read; both routes take the
 * account from the session, never from the request's parameters.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { notificationLimit, notificationRecord } from '../notifications/notifications';

export async function notificationRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const { notifications } = context.repos;

  app.get('/backend-api/notifications', { config: { auth: 'required' } }, async (request) => {
    const accountId = request.auth!.account.id;
    // The query value arrives unchecked, so notificationLimit has to handle a missing or malformed
    // one.
    const limit = notificationLimit((request.query as Record<string, unknown>).limit);
    // The unread count is asked for without the limit, so it is not a count of the returned page.
    return {
      notifications: notifications.latest(accountId, limit).map(notificationRecord),
      unread_count: notifications.unreadCount(accountId),
    };
  });

  app.put('/backend-api/notifications/read-all', { config: { auth: 'required' } }, writeRoute(context, (request) => ({
    success: true,
    updated: notifications.markAllRead(request.auth!.account.id, context.clock()),
  })));
}
