/*
 * Answers GET /api/search from a search thread when one can take the request, and otherwise on the
 * service's own connection. Registration merges the keyword indexes before either way is set up;
 * with threads at 0 only the direct way exists. A thread's answer is already JSON text, while a
 * direct result still passes through the response schema.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { searchAnswerSchema } from './answer-schema';
import { mergeKeywordIndexes } from './index-upkeep';
import { startSearchThreads } from './search-threads';
import { searchInOneRead } from './sources';

export async function searchRoutes(app: FastifyInstance, { context, threads = 0 }: { context: ServiceContext; threads?: number }): Promise<void> {
  mergeKeywordIndexes(context.db);
  const search = searchInOneRead(context.db);
  const searchThreads = threads > 0 ? startSearchThreads(context.db.name, threads) : null;
  if (searchThreads) app.addHook('onClose', () => searchThreads.close());

  app.get('/api/search', { config: { auth: 'required', workspace: 'header' }, schema: { response: { 200: searchAnswerSchema } } }, async (request, reply) => {
    const keyword = (request.query as Record<string, unknown>).q;
    const accountId = request.auth!.account.id;
    // A missing, repeated or blank q skips the threads; the direct search turns it into an empty
    // keyword and zero totals.
    const answered = searchThreads && typeof keyword === 'string' && keyword.trim() ? await searchThreads.search(request.scope!, keyword, accountId) : null;
    if (answered !== null) return reply.type('application/json; charset=utf-8').send(answered);
    return search(request.scope!, keyword, accountId);
  });
}
