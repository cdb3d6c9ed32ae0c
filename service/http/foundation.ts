// What every answer shares: a request id header, no type sniffing, JSON bodies kept as raw text for write
// fingerprints, and the JSON error shape.
import type { FastifyInstance } from 'fastify';
import { installErrorHandling } from './errors';
import { requestIdHeader } from './request-id';

export function installFoundation(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header(requestIdHeader, request.id);
    // No answer may be read as anything but the type it names (a JSON body as a script, say).
    reply.header('x-content-type-options', 'nosniff');
  });
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
  installErrorHandling(app);
}
