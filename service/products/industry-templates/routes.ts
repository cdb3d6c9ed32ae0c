// Industry templates: the fixed list, a suggestion from the product library, and applying a fixed
// or a generated template (missing tags and the default unit only).
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import { writeRoute } from '../../idempotency/write-path';
import { editor, reader } from '../store/rules';
import { catalogueTemplate, industryTemplates, listedTemplate } from './catalogue';
import { applyTemplate, templateMessages, templateOfBody } from './apply-template';
import { suggestTemplate } from './suggest-template';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const base = '/backend-api/settings/industry-templates';

export async function industryTemplateRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get(base, scoped, async (request) => {
    // The scope itself is not used, since the list is the same for every workspace; the call is
    // there for the check it makes on the request.
    reader(request);
    return { items: industryTemplates.map(listedTemplate) };
  });

  // Stores nothing itself, yet it is a POST that takes the editor scope like the two apply routes.
  app.post(`${base}/suggest`, scoped, writeRoute(context, (request) => suggestTemplate(context, editor(request).workspace.id)));

  // Arguments are evaluated left to right, so the editor scope is settled before the body is
  // parsed.
  app.post(`${base}/custom`, scoped, writeRoute(context, (request) => applyTemplate(context, editor(request), request.auth!.account.id, templateOfBody(request.body))));

  // Has one segment more than the custom route, so a template code cannot be confused with it.
  app.post(`${base}/:code/apply`, scoped, writeRoute(context, (request) => {
    const scope = editor(request);
    const template = catalogueTemplate((request.params as { code: string }).code);
    // The code must equal a catalogue entry's exactly; nothing has been written when this 404 is
    // thrown.
    if (!template) throw new ServiceError(404, templateMessages.missing, { error: templateMessages.missing });
    return applyTemplate(context, scope, request.auth!.account.id, template);
  }));
}
