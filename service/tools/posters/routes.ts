// POST "/api/albums/{id}/cover-poster": the product's share poster saved as its one cover poster.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { sha256Hex } from '../../tokens';
import { formDataOf } from '../../http/form-data';
import { writeRoute } from '../../idempotency/write-path';
import { coverPosterFileOf, coverPosterMessages, replaceCoverPoster } from '../../products/cover-posters';
import { pathId } from '../../http/request-rules';
import { editor } from '../../products/store/rules';

/** Room for the largest form the desktop carries, so an oversized poster is told why. */
const coverBodyLimit = 33 * 1024 * 1024;

const idOf = (request: FastifyRequest) => pathId((request.params as Record<string, string>).id);

export async function posterRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: coverBodyLimit }, (request, body, done) => {
    // The write fingerprint needs a text; the digest stands in for the bytes.
    request.rawBody = sha256Hex(body as Buffer);
    done(null, body);
  });

  app.post(
    '/api/albums/:id/cover-poster',
    { config: { auth: 'required', workspace: 'header', bodyTooLargeMessage: coverPosterMessages.tooLarge }, bodyLimit: coverBodyLimit },
    writeRoute(context, {
      check: async (request) => {
        editor(request);
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        return coverPosterFileOf(await formDataOf(bytes, String(request.headers['content-type'] ?? '')));
      },
      write: (request, _reply, file) => replaceCoverPoster(context, editor(request), idOf(request), file),
    }),
  );
}
