// Connections of outside assistants: the account's grants, their revoke from the connections page
// alone, the skill packages, and the assistant endpoint the local service does not run.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { connectorMessages, listGrants, requireSettingsPage, revokeGrant } from './grants';
import { skillPackage, skillPackagePaths, type SkillPackage } from './skill-packages';
import { ServiceError } from '../../http/errors';
import { writeRoute } from '../../idempotency/write-path';

/**
 * Handlers that read request.auth! belong on routes with this option, because the non-null
 * assertion checks nothing at run time.
 */
const signedIn = { config: { auth: 'required' } } as const;
const credentials = '/backend-api/integrations/mcp/credentials';

export async function connectorRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get(credentials, signedIn, async (request) => listGrants(context, request.auth!.account.id));
  // The header check needs no database and throws 403 by itself. The account comes from the
  // session, so the client names nothing but the grant id.
  app.delete(`${credentials}/:grantId`, signedIn, writeRoute(context, {
    check: (request) => requireSettingsPage(request.headers),
    write: (request) => revokeGrant(context, request.auth!.account.id, String((request.params as { grantId?: string }).grantId ?? '')),
  }));

  // A function rather than one shared error, so each refusal throws a fresh object with its own
  // stack.
  const noEndpoint = () => new ServiceError(501, connectorMessages.noEndpoint, { error: connectorMessages.noEndpoint });
  app.get('/backend-api/mcp', async () => {
    throw noEndpoint();
  });
  // These two methods go through writeRoute like the other writes, while the GET above throws
  // directly; both end in the same 501.
  for (const method of ['post', 'delete'] as const) {
    app[method]('/backend-api/mcp', writeRoute(context, () => {
      throw noEndpoint();
    }));
  }

  // Object.entries widens the keys to string, so the cast restores the package kind that
  // skillPackage needs.
  for (const [kind, path] of Object.entries(skillPackagePaths) as [SkillPackage, string][]) {
    // The zip is built on each request and stamped with the service clock, and no-store keeps
    // caches from holding it. The last path segment becomes the file name, such as
    // velmar-business-skill-1.3.0.zip.
    app.get(path, async (_request, reply) =>
      reply
        .header('content-type', 'application/zip')
        .header('content-disposition', `attachment; filename="${path.split('/').pop()}"`)
        .header('cache-control', 'no-store')
        .send(await skillPackage(kind, new Date(context.clock()))),
    );
  }
}
