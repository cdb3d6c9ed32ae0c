// The party tag libraries of customers and suppliers and their match.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { pathId } from '../../http/request-rules';
import { writeRoute } from '../../idempotency/write-path';
import {
  createEntry,
  deleteEntry,
  listLibrary,
  matchLibrary,
  partyDomainOf,
  requireLibraryEditor,
  requireLibraryReader,
  updateEntry,
} from './libraries';

/**
 * The helpers below assert that request.scope is set, so a route that calls them needs these
 * options.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const params = (request: FastifyRequest) => request.params as Record<string, string>;

/** The workspace and domain of a library call, once the member may read that library. */
function readerOf(request: FastifyRequest) {
  const scope = request.scope!;
  // The domain is resolved before the access check because the right to a library is checked per
  // domain.
  const domain = partyDomainOf(params(request).domain);
  requireLibraryReader(scope, domain);
  return { workspaceId: scope.workspace.id, domain };
}

/**
 * The editing counterpart of readerOf, used by create, update and delete. Both helpers take the
 * workspace id from the request's scope, not from the path or body, and return it only after the
 * check has let the member through.
 */
function editorOf(request: FastifyRequest) {
  const scope = request.scope!;
  const domain = partyDomainOf(params(request).domain);
  requireLibraryEditor(scope, domain);
  return { workspaceId: scope.workspace.id, domain };
}

export async function partyTagRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const library = '/backend-api/tag-libraries/:domain';
  // The one route here registered without writeRoute, as it just reads the list.
  app.get(library, scoped, async (request) => {
    const { workspaceId, domain } = readerOf(request);
    return listLibrary(context, workspaceId, domain);
  });
  app.post(library, scoped, writeRoute(context, (request) => {
    const { workspaceId, domain } = editorOf(request);
    return createEntry(context, workspaceId, domain, request.body);
  }));
  // The product library's match is the publishing routes' own, at its fixed path.
  app.post(`${library}/match`, scoped, writeRoute(context, (request) => {
    // Matching is posted and goes through writeRoute, yet it asks for reading rights alone, so a
    // member who may not edit the library can still match against it.
    const { workspaceId, domain } = readerOf(request);
    return matchLibrary(context, workspaceId, domain, request.body);
  }));
  app.put(`${library}/:id`, scoped, writeRoute(context, (request) => {
    const { workspaceId, domain } = editorOf(request);
    // The workspace and domain travel with the id, because the id in the path says nothing about
    // which library it belongs to.
    return updateEntry(context, workspaceId, domain, pathId(params(request).id), request.body);
  }));
  app.delete(`${library}/:id`, scoped, writeRoute(context, (request) => {
    const { workspaceId, domain } = editorOf(request);
    return deleteEntry(context, workspaceId, domain, pathId(params(request).id));
  }));
}
