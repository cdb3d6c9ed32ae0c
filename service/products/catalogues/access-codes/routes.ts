// Visitor access codes of the sales desk: list, create, reset and revoke. They need "sales.create".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../../context';
import { createAccessCode, listAccessCodes, resetAccessCode, revokeAccessCode } from './access-codes';
import type { WorkspaceScope } from '../../../http/request-context';
import { writeRoute } from '../../../idempotency/write-path';
import { pathId, requirePermission } from '../../store/rules';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const basePath = '/api/selection/access-codes';

/**
 * Handlers call this while building their arguments, so the permission is checked before the
 * access-code function is entered. Arguments run left to right, so on reset and revoke it also
 * comes before the path id is read.
 */
function seller(request: FastifyRequest): WorkspaceScope {
  // The assertion relies on a scope already being on the request; nothing tests it at run time.
  const scope = request.scope!;
  requirePermission(scope, 'sales.create', '当前职责不能管理访客码。');
  return scope;
}

const idOf = (request: FastifyRequest) => pathId((request.params as { id?: string }).id);

export async function accessCodeRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get(basePath, scoped, async (request) => listAccessCodes(context, seller(request), request.query as Record<string, unknown>));
  // The three routes that change codes go through writeRoute; the list above only reads and is
  // registered without it.
  app.post(basePath, scoped, writeRoute(context, (request) => createAccessCode(context, seller(request), request.body)));
  app.post(`${basePath}/:id/reset`, scoped, writeRoute(context, (request) => resetAccessCode(context, seller(request), idOf(request))));
  app.post(`${basePath}/:id/revoke`, scoped, writeRoute(context, (request) => revokeAccessCode(context, seller(request), idOf(request))));
}
