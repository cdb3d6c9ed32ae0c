// Paths anyone may read, signed in or not.
import type { FastifyInstance } from 'fastify';
import { ServiceError } from '../../http/errors';
import { isLegalKind, legalDocuments } from './documents';

export const publicMessages = {
  legalUnknown: '没有找到这份协议。',
} as const;

export async function publicRoutes(app: FastifyInstance): Promise<void> {
  app.get('/backend-api/public/legal/:kind', async (request) => {
    const { kind } = request.params as { kind: string };
    // Must come before the lookup: it narrows the path's text to a known kind, and an unknown one
    // would otherwise give undefined instead of a 404 with a sentence.
    if (!isLegalKind(kind)) throw new ServiceError(404, publicMessages.legalUnknown);
    return legalDocuments[kind];
  });
}
