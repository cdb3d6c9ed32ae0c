// PPT quote books: starting an export, its status, and its file, each for the member who started it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { reader } from '../store/rules';
import { presentationType } from './deck';
import { ownTask, startQuoteBook, taskFile, taskStatusRecord } from './tasks';

/**
 * The handlers read request.auth with a non-null assertion, which relies on the login required
 * here.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

/**
 * Both reads go through this lookup, so status and file follow the same ownership rule. Its result
 * is used unchecked, and a miss reaches the caller as a 404.
 */
function requestedTask(context: ServiceContext, request: FastifyRequest) {
  return ownTask(context, reader(request).workspace.id, request.auth!.account.id, (request.params as { taskId?: string }).taskId);
}

export async function quoteBookRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // The wrapper gives a request repeated with the same key its first answer instead of a second
  // task.
  app.post('/api/albums/export-ppt', scoped, writeRoute(context, (request) => startQuoteBook(context, reader(request).workspace.id, request.auth!.account.id, request.body)));

  app.get('/api/albums/export-ppt/status/:taskId', scoped, async (request, reply) => {
    const task = requestedTask(context, request);
    // Progress changes between polls, so a cached answer would show an old state.
    reply.header('cache-control', 'no-store');
    return taskStatusRecord(task);
  });

  app.get('/api/albums/export-ppt/files/:taskId', scoped, async (request, reply) => {
    const task = requestedTask(context, request);
    const bytes = taskFile(context, task);
    // The plain name is for clients that ignore filename*, which carries the real name
    // percent-encoded because a header cannot hold Chinese characters directly.
    return reply
      .type(presentationType)
      .header('content-disposition', `attachment; filename="quote-book.pptx"; filename*=UTF-8''${encodeURIComponent(task.file_name)}`)
      .header('cache-control', 'no-store')
      .send(bytes);
  });
}
