// The presentation template of product imports.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { presentationType } from '../uploads/upload-rules';
import { pptTemplate } from '../uploads/office/ppt-template';

export const pptTemplateName = '朔鸢-商品批量发布PPT模板.pptx';

export async function productImportRoutes(app: FastifyInstance, _options: { context: ServiceContext }): Promise<void> {
  app.get('/api/albums/ppt-template', { config: { auth: 'required' as const, workspace: 'header' as const } }, async (_request, reply) => {
    reply.header('content-type', presentationType);
    // Header values cannot carry the Chinese characters directly, so the name is percent-encoded
    // in the filename* form, which states its charset.
    reply.header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(pptTemplateName)}`);
    // Keeps browsers from storing the file, so each download fetches the template as it currently
    // is.
    reply.header('cache-control', 'no-store');
    return pptTemplate();
  });
}
