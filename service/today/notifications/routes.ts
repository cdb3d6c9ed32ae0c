/*
 * Serves an account's notices under two prefixes. The /backend-api list is bounded by the query's
 * limit, while the /api list is longer and adds action_status to each notice. Marking read shares
 * its handlers between the prefixes; follow decisions and deletion exist only under /api. The PUT
 * and DELETE routes go through writeRoute, and the account is taken from the request's auth, not
 * from its path or body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { decideFollowRequest, deleteNotice, markNoticeRead, messageCentreList } from './message-centre';
import { notificationLimit, notificationListLimits, notificationRecord } from './notifications';

const signedIn = { config: { auth: 'required' } } as const;
/**
 * The assertion on auth holds only for routes registered with signedIn, so any new route using
 * this needs that option.
 */
const accountOf = (request: FastifyRequest) => request.auth!.account.id;
/**
 * The raw path text is passed on; noticeId turns a malformed or absent id into 404.
 */
const idOf = (request: FastifyRequest) => (request.params as { id?: string }).id;

export async function notificationRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const { notifications } = context.repos;

  app.get('/backend-api/notifications', signedIn, async (request) => {
    const accountId = accountOf(request);
    // limit=2 gives 2, a missing limit, 0 or 'abc' gives 50, and 500 is cut to 200.
    const limit = notificationLimit((request.query as Record<string, unknown>).limit);
    return {
      notifications: notifications.latest(accountId, limit).map(notificationRecord),
      unread_count: notifications.unreadCount(accountId),
    };
  });

  // The message centre reads the whole list it may hold, with what each notice still asks for.
  app.get('/api/notifications', signedIn, async (request) => {
    const accountId = accountOf(request);
    // 200 × 25 allows up to 5000 notices, and the query's limit is ignored. The unread count is
    // asked for separately, so the list's bound does not cap it.
    return {
      notifications: messageCentreList(context, accountId, notificationListLimits.maximum * 25),
      unread_count: notifications.unreadCount(accountId),
    };
  });

  const readAll = writeRoute(context, (request) => ({ success: true, updated: notifications.markAllRead(accountOf(request), context.clock()) }));
  app.put('/backend-api/notifications/read-all', signedIn, readAll);
  app.put('/api/notifications/read-all', signedIn, readAll);

  const readOne = writeRoute(context, (request) => markNoticeRead(context, accountOf(request), idOf(request)));
  app.put('/backend-api/notifications/:id/read', signedIn, readOne);
  app.put('/api/notifications/:id/read', signedIn, readOne);

  app.put('/api/notifications/:id/accept-follow', signedIn, writeRoute(context, (request) => decideFollowRequest(context, accountOf(request), idOf(request), 'accepted')));
  app.put('/api/notifications/:id/reject-follow', signedIn, writeRoute(context, (request) => decideFollowRequest(context, accountOf(request), idOf(request), 'rejected')));
  app.delete('/api/notifications/:id', signedIn, writeRoute(context, (request) => deleteNotice(context, accountOf(request), idOf(request))));
}
