// Managing team workspaces: creating one, its profile, members, duties, ownership, and copying the
// account's personal assets into it. Replays of these writes are answered by the Idempotency-Key hook.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { currentWorkspaceId, workspaceRecord } from './access';
import {
  changeMemberDuties,
  checkOwnershipTransfer,
  createOwnedTeam,
  inviteMember,
  removeMember,
  requireTeam,
  saveTeamProfile,
  transferOwnership,
} from './team-admin';
import { advanceCopyTask, copyTaskRecord, findCopyTask, personalAssetCounts, resumeCopyTask, startPersonalCopy } from './personal-copy';

/**
 * A missing body, a string or an array all become an empty object, so the functions behind the
 * routes can read fields without a type check and see undefined for what was not sent.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function paramOf(request: FastifyRequest, name: string): string {
  return String((request.params as Record<string, string>)[name] ?? '');
}

/**
 * Shared by the routes with :workspaceId in their path. The handlers read request.scope and
 * request.auth with a non-null assertion, which relies on this config, so a new route using them
 * needs it too. Bodies are limited to 16384 bytes.
 */
const scoped = { config: { auth: 'required' as const, workspace: 'path' as const }, bodyLimit: 16 * 1024 };

export async function teamWorkspaceRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Does not use scoped, since there is no workspace to resolve before the team exists.
  app.post('/backend-api/workspaces', { config: { auth: 'required' }, bodyLimit: 16 * 1024 }, writeRoute(context, (request) => {
    const account = request.auth!.account;
    const id = createOwnedTeam(context, account.id, bodyOf(request));
    // Read back after creation so the answer is built from the stored row. The assertion holds
    // only as long as createOwnedTeam also makes the account a member.
    const membership = context.repos.workspaces.membership(account.id, id)!;
    return { success: true, ...workspaceRecord(context, membership, currentWorkspaceId(context, account)) };
  }));

  app.put('/backend-api/workspaces/:workspaceId', scoped, writeRoute(context, (request) => {
    saveTeamProfile(context, request.scope!.workspace, bodyOf(request));
    return { success: true };
  }));

  app.post('/backend-api/workspaces/:workspaceId/members', scoped, writeRoute(context, (request) => {
    const memberId = inviteMember(context, request.scope!.workspace, bodyOf(request));
    // Sent as a string, the form in which the id comes back in the member path.
    return { success: true, id: String(memberId) };
  }));

  app.put('/backend-api/workspaces/:workspaceId/members/:memberId', scoped, writeRoute(context, (request) => {
    changeMemberDuties(context, request.scope!.workspace, paramOf(request, 'memberId'), bodyOf(request));
    return { success: true };
  }));

  app.delete('/backend-api/workspaces/:workspaceId/members/:memberId', scoped, writeRoute(context, (request) => {
    removeMember(context, request.scope!.workspace, paramOf(request, 'memberId'));
    return { success: true };
  }));

  // Split in two steps: check validates the request and yields the heir's account id, which write
  // receives as its third argument. The transfer therefore uses the account that was checked and
  // does not read the target from the body again.
  app.post('/backend-api/workspaces/:workspaceId/transfer-ownership', scoped, writeRoute(context, {
    check: (request) => checkOwnershipTransfer(context, request.scope!.workspace, request.auth!.account.id, bodyOf(request), request.ip),
    write: (request, _reply, heirAccountId) => {
      transferOwnership(context, request.scope!.workspace, request.auth!.account.id, heirAccountId);
      return { success: true };
    },
  }));

  app.get('/backend-api/workspaces/:workspaceId/personal-import-preview', scoped, async (request) => {
    // Turns away workspaces that are not teams before counting; the counts themselves belong to
    // the signed-in account, not to the workspace in the path.
    requireTeam(request.scope!.workspace);
    return personalAssetCounts(context, request.auth!.account.id);
  });

  app.post('/backend-api/workspaces/:workspaceId/import-personal-assets', scoped, writeRoute(context, (request) =>
    copyTaskRecord(startPersonalCopy(context, request.scope!.workspace, request.auth!.account.id, bodyOf(request))),
  ));

  // This read has an effect: it advances the task and reports the state after that step, so a
  // client polling for progress also drives the copy.
  app.get('/backend-api/workspaces/:workspaceId/personal-copy-tasks/:taskId', scoped, async (request) => {
    const task = findCopyTask(context, request.scope!.workspace, request.auth!.account.id, paramOf(request, 'taskId'));
    return copyTaskRecord(advanceCopyTask(context, task));
  });

  // Looks the task up by workspace and account, just like the progress route, but runs as a write
  // and so takes an idempotency key.
  app.post('/backend-api/workspaces/:workspaceId/personal-copy-tasks/:taskId/retry', scoped, writeRoute(context, (request) => {
    const task = findCopyTask(context, request.scope!.workspace, request.auth!.account.id, paramOf(request, 'taskId'));
    return copyTaskRecord(resumeCopyTask(context, task));
  }));
}
