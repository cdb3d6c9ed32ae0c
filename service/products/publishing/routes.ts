// Publishing new products: product codes, the publish batch, the audience switch and groups, the
// tag match, and the assistant turns a published draft came from.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { bodyRecord, editor, pathId, productFailure, reader } from '../store/rules';
import { addAudienceGroup, audienceGroups, productPolicy, setSubscriptionsEnabled, subscriptionsEnabled } from './audiences';
import { readConversation, recordTurnResult, seedConversation } from './assistant-turns';
import { checkProductCode, codeCountOf, nextProductCodes } from './product-codes';
import { publishBatch } from './publish-batch';
import { matchProductTags } from './tag-match';
import { hasPermission, subscriptionManagePermission } from '../../repositories/permissions';

/**
 * These options make sign-in required and take the workspace from the request header. The handlers
 * below rely on that when they assert that request.auth and request.scope are present.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
/**
 * The casts check nothing; values stay unknown until a function such as codeCountOf tests them,
 * and a repeated query key may arrive as an array.
 */
const query = (request: FastifyRequest) => request.query as Record<string, unknown>;
const params = (request: FastifyRequest) => request.params as Record<string, string>;

export async function productPublishRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/api/albums/product-code/next', scoped, async (request) => {
    // This GET asks for an editor, not a reader, because it advances the workspace's counter.
    const scope = editor(request);
    const count = codeCountOf(query(request).count);
    // A read that moves the counter: the run is taken in one transaction so no code is handed out twice.
    const codes = context.db.transaction(() => nextProductCodes(context, scope.workspace.id, count))();
    // The count is at least 1 by now, so the first code exists.
    return { product_codes: codes, product_code: codes[0] };
  });
  app.get('/api/albums/product-code/check', scoped, async (request) => checkProductCode(context, reader(request).workspace.id, query(request).code));

  // The acting account comes from the session and not from the body, so a batch cannot name
  // another account as its author.
  app.post('/api/albums/batch', scoped, writeRoute(context, (request) => publishBatch(context, editor(request), request.auth!.account.id, request.body)));

  app.get('/backend-api/workspace-product-subscriptions/capabilities', scoped, async (request) => {
    const scope = request.scope!;
    const enabled = subscriptionsEnabled(context, scope.workspace.id);
    // Inviting needs both the switch and the permission; the permission alone gives false while
    // the switch is off.
    return { workspace_id: String(scope.workspace.id), enabled, can_invite: enabled && hasPermission(scope.permissions, subscriptionManagePermission) };
  });
  app.get('/backend-api/product-audiences/groups', scoped, async (request) => {
    const workspaceId = reader(request).workspace.id;
    return { workspace_id: workspaceId, data: audienceGroups(context, workspaceId) };
  });
  // The fixed path 'groups' above takes precedence over this parameter in Fastify's router, so it
  // is not read as a product id.
  app.get('/backend-api/product-audiences/:id', scoped, async (request) => productPolicy(context, reader(request).workspace.id, pathId(params(request).id)));

  app.post('/backend-api/tag-libraries/product/match', scoped, writeRoute(context, (request) => matchProductTags(context, reader(request).workspace.id, request.body)));

  // The account id goes along with the scope, so the lookup can depend on who asks as well as on
  // the workspace.
  app.get('/backend-api/assistant/conversations/:conversation', scoped, async (request) =>
    readConversation(context, request.scope!, request.auth!.account.id, params(request).conversation),
  );
  app.post('/backend-api/assistant/conversations/:conversation/turns/:turn/results', scoped, writeRoute(context, (request) =>
    recordTurnResult(context, request.scope!, request.auth!.account.id, params(request).conversation, params(request).turn, request.body),
  ));

  // These endpoints exist only when the context has its test hooks set; otherwise the paths are
  // not registered. They take the workspace from the body instead of the header.
  if (context.testHooks) {
    const workspaceOf = (body: Record<string, unknown>) => {
      const id = Number(body.workspace_id);
      if (!Number.isSafeInteger(id) || !context.repos.workspaces.findById(id)) throw productFailure(400, '测试工作空间不存在。');
      return id;
    };
    app.post('/__test/product-audiences', async (request) => {
      const body = bodyRecord(request.body);
      const workspaceId = workspaceOf(body);
      // Anything but a literal true turns the switch off, including a missing field.
      setSubscriptionsEnabled(context, workspaceId, body.enabled === true);
      // Without a groups array no group is added, and the loop below does not remove groups that
      // are already there.
      const groups = Array.isArray(body.groups) ? body.groups.map(bodyRecord) : [];
      for (const group of groups) addAudienceGroup(context, workspaceId, String(group.id), String(group.name));
      return { success: true };
    });
    app.post('/__test/assistant-conversations', async (request) => {
      const body = bodyRecord(request.body);
      // Called for its check alone: an unknown workspace stops the request with a 400 before
      // anything is seeded.
      workspaceOf(body);
      seedConversation(context, body);
      return { success: true };
    });
  }
}
