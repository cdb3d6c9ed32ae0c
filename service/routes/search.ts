/*
 * Passes the search text to searchWorkspace together with the caller's scope; the text is
 * unchecked and may be undefined or an array.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { searchWorkspace } from '../search/sources';

export async function searchRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/api/search', { config: { auth: 'required', workspace: 'header' } }, async (request) =>
    searchWorkspace(context, request.scope!, (request.query as Record<string, unknown>).q),
  );
}
