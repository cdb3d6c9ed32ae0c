// Suppliers as the product forms pick them: reading needs the supply information, creating also
// the right to edit products.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { editor, productPermissions, requirePermission } from '../products/rules';
import { createSupplier, listSuppliers } from '../suppliers/suppliers';

/**
 * Lists and creates suppliers in the workspace the request's header selects. Both handlers ask for
 * the supply permission with the same refusal text before they touch suppliers. Creating also goes
 * through writeRoute and takes its scope from editor.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const supplyRefused = '当前职责不能查看供应商资料。';

export async function supplierRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/backend-api/suppliers', scoped, async (request) => {
    const scope = request.scope!;
    // Stands before the listing, so a refused caller causes no supplier query.
    requirePermission(scope, productPermissions.supplyRead, supplyRefused);
    return listSuppliers(context, scope.workspace.id, request.query as Record<string, unknown>);
  });
  app.post('/backend-api/suppliers', scoped, writeRoute(context, (request) => {
    // The editor check comes first, so a caller who lacks both rights is refused for editing, not
    // for supply.
    const scope = editor(request);
    requirePermission(scope, productPermissions.supplyRead, supplyRefused);
    return createSupplier(context, scope, request.body);
  }));
}
