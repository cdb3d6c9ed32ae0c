// GET "/backend-api/image-proxy?url=": a stored picture of this service for the signed-in pages,
// so the poster can draw product photos on an exportable canvas.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { proxiedPicture } from './image-proxy';
import { objectStream } from '../../storage/object-store';

export async function imageProxyRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/backend-api/image-proxy', { config: { auth: 'required' } }, async (request, reply) => {
    const picture = proxiedPicture(context, (request.query as Record<string, unknown>).url);
    return reply
      .header('content-type', picture.content_type)
      .header('content-length', picture.size)
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(objectStream(context, picture.key));
  });
}
