// Paths for tests only, under "/__test/". Registered only when the service starts with test hooks on.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { isValidPhone, registerAccount } from '../auth/registration';
import { isDutyCode, type DutyCode, type DutyScope } from '../workspaces/permissions';
import { addTeamMember, createTeamWorkspace } from '../workspaces/teams';

/**
 * Sets up accounts and teams for tests straight from request bodies. Loose JSON is first narrowed
 * by the small helpers below, which answer 400 for an unknown account or duty, and then goes to
 * the registration and team functions. Tests create accounts first, since a team needs the id of
 * an existing owner.
 */
export const testHookPrefix = '/__test/';

/**
 * Null, a missing body or a plain value becomes an empty object, so callers can read fields
 * without a check. An array passes through, because typeof calls it an object too.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * Accepts the string ids these routes answer with: "12" becomes 12. A missing value becomes NaN
 * and fails the integer test before the lookup.
 */
function accountIdOf(context: ServiceContext, value: unknown): number {
  const id = Number(value);
  if (!Number.isSafeInteger(id) || !context.repos.accounts.findById(id)) throw new ServiceError(400, '测试账号不存在。');
  return id;
}

/**
 * Anything but an array means no duties. An unknown code refuses the request, while an unknown
 * scope quietly becomes 'own'.
 */
function dutiesOf(value: unknown): { code: DutyCode; scope: DutyScope }[] {
  if (!Array.isArray(value)) return [];
  return value.map(record).map((duty) => {
    if (!isDutyCode(duty.code)) throw new ServiceError(400, '未知的成员职责。');
    return { code: duty.code, scope: duty.scope === 'team' ? 'team' : 'own' };
  });
}

export async function testHookRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.post('/__test/accounts', async (request) => {
    const body = record(request.body);
    const phone = String(body.phone ?? '');
    const password = String(body.password ?? '');
    // Missing fields have become empty strings by now, so they fail here with 400.
    if (!isValidPhone(phone) || password.length < 6) throw new ServiceError(400, '测试账号需要手机号和至少 6 位密码。');
    // Asked before registering, so a repeated phone answers 409.
    if (context.repos.accounts.findByPhone(phone)) throw new ServiceError(409, '该手机号已注册。');
    const account = await registerAccount(context, {
      phone,
      password,
      displayName: typeof body.display_name === 'string' ? body.display_name : undefined,
      company: typeof body.company === 'string' ? body.company : undefined,
    });
    return { id: String(account.id), phone: account.phone, personal_workspace_id: String(account.current_workspace_id) };
  });

  app.post('/__test/teams', async (request) => {
    const body = record(request.body);
    // The owner is checked before the workspace is made, so an unknown owner leaves no team
    // behind.
    const ownerId = accountIdOf(context, body.owner_id);
    const workspaceId = createTeamWorkspace(context, ownerId, String(body.name ?? '测试团队'), String(body.description ?? ''));
    // The workspace must exist before members join it. A member without account_id is stored with
    // a null account, and the ids come back in the order the body gave the members.
    const members = (Array.isArray(body.members) ? body.members : []).map(record).map((member) =>
      String(
        addTeamMember(context, workspaceId, {
          accountId: member.account_id === undefined ? null : accountIdOf(context, member.account_id),
          invitedPhone: typeof member.phone === 'string' ? member.phone : '',
          displayName: typeof member.display_name === 'string' ? member.display_name : '',
          status: member.status === 'invited' ? 'invited' : 'active',
          duties: dutiesOf(member.duties),
        }),
      ),
    );
    return { id: String(workspaceId), member_ids: members };
  });
}
