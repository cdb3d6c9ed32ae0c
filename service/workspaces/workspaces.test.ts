/*
 * Checks the workspace routes of a running test service through client calls: listing, selecting,
 * reading members and removing one. beforeAll signs in three accounts and builds one team with the
 * first as owner and the second as member, while the third stays outside; the tests share these
 * through module variables. Tests run in the order they stand and change shared state: one gives
 * the owner a second team, and another changes which workspace the seller has selected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';

let test: TestService;
let owner: { account: TestAccount; desktop: ServiceClient };
let seller: { account: TestAccount; desktop: ServiceClient };
let stranger: { account: TestAccount; desktop: ServiceClient };
let teamId: string;

beforeAll(async () => {
  test = await startTestService();
  owner = await test.signedIn('13700000001');
  seller = await test.signedIn('13700000002');
  stranger = await test.signedIn('13700000003');
  // The seller's row carries no status and shows up below as active; the second row has a phone
  // instead of an account and stays an invitation.
  const team = await test.client().post('/__test/teams', {
    owner_id: owner.account.id,
    name: '杭州女装团队',
    members: [
      { account_id: seller.account.id, display_name: '小周', duties: [{ code: 'SALES', scope: 'own' }, { code: 'FINANCE', scope: 'own' }] },
      { phone: '13700000009', display_name: '待加入', status: 'invited', duties: [{ code: 'SALES', scope: 'own' }] },
    ],
  });
  teamId = team.json().id;
});
afterAll(() => test.close());

describe('workspace list', () => {
  it('lists the personal workspace first, the current one and the creation quota', async () => {
    const list = (await owner.desktop.get('/backend-api/workspaces')).json();
    expect(list.current_workspace_id).toBe(owner.account.personal_workspace_id);
    // Two workspaces are listed but owned is 1, so the personal one does not count towards the
    // quota. The owner gets a second team in a test further down, so this check has to run before
    // that one.
    expect(list.creation_quota).toEqual({ owned: 1, maximum: 10 });
    expect(list.data.map((workspace: any) => [workspace.id, workspace.kind, workspace.role, workspace.is_current])).toEqual([
      [owner.account.personal_workspace_id, 'personal', 'owner', true],
      [teamId, 'team', 'owner', false],
    ]);
    expect(list.data[0]).toMatchObject({ name: '个人', role_codes: [] });
    expect(list.data[0].permissions).toContain('workspace.admin');
    expect(list.data[1].permissions).toEqual(expect.arrayContaining(['sales.team.read', 'analytics.team.read']));
  });

  it('gives a team member exactly what their duties grant', async () => {
    const team = (await seller.desktop.get('/backend-api/workspaces')).json().data.find((workspace: any) => workspace.id === teamId);
    expect(team).toMatchObject({ kind: 'team', role: 'member', role_codes: ['SALES', 'FINANCE'], role_scopes: { SALES: 'own', FINANCE: 'own' } });
    expect(team.permissions).toEqual(expect.arrayContaining(['sales.create', 'payment.proof.submit', 'payment.verify']));
    // Scope own on both duties gives payment.verify above but none of these wider reads, two of
    // which the owner's row does carry.
    for (const withheld of ['sales.team.read', 'analytics.team.read', 'analytics.profit.read']) expect(team.permissions).not.toContain(withheld);
    expect(team.permissions).not.toContain('fulfillment.write');
    expect(team.permissions).not.toContain('workspace.admin');
  });

  it('does not list a workspace the account was only invited to, nor one of another account', async () => {
    const ids = (await stranger.desktop.get('/backend-api/workspaces')).json().data.map((workspace: any) => workspace.id);
    expect(ids).toEqual([stranger.account.personal_workspace_id]);
  });

  it('falls back to the personal workspace once the chosen one has removed the member', async () => {
    // An account and a team of its own keep this removal from touching the team that the other
    // tests share.
    const leaver = await test.signedIn('13700000004');
    const team = await test.client().post('/__test/teams', { owner_id: owner.account.id, name: '临时团队', members: [{ account_id: leaver.account.id }] });
    const leavingTeamId = team.json().id;
    expect((await leaver.desktop.post(`/backend-api/workspaces/${leavingTeamId}/select`, {})).status).toBe(200);
    // Without this check that the team really was current, the fallback below would prove nothing.
    expect((await leaver.desktop.get('/backend-api/workspaces')).json().current_workspace_id).toBe(leavingTeamId);

    const members = (await owner.desktop.get(`/backend-api/workspaces/${leavingTeamId}/members`)).json().members;
    // The DELETE path takes the id of the member row, not the account id, so it is looked up in
    // the owner's view of the members.
    const memberId = members.find((member: any) => member.user_id === leaver.account.id).id;
    expect((await owner.desktop.request('DELETE', `/backend-api/workspaces/${leavingTeamId}/members/${memberId}`)).status).toBe(200);

    const list = (await leaver.desktop.get('/backend-api/workspaces')).json();
    expect(list.current_workspace_id).toBe(leaver.account.personal_workspace_id);
    // The whole list is compared, so the team must be gone from it as well as no longer current.
    expect(list.data.map((workspace: any) => [workspace.id, workspace.is_current])).toEqual([[leaver.account.personal_workspace_id, true]]);
  });

  it('answers 401 without a session', async () => {
    const answer = await test.client().get('/backend-api/workspaces');
    expect(answer.status).toBe(401);
    expect(answer.json().message).toBe('登录已过期，请重新登录。');
  });
});

describe('workspace scope', () => {
  it('lists members with their duties, pending invitations marked', async () => {
    const members = (await seller.desktop.get(`/backend-api/workspaces/${teamId}/members`, { headers: { 'X-Velmar-Workspace-ID': teamId } })).json().members;
    // An invitation has no account, so its user_id starts with 'invited:'; the rest is folded away
    // to keep the comparison fixed.
    expect(members.map((member: any) => [member.user_id.startsWith('invited:') ? 'invited' : member.user_id, member.role, member.status])).toEqual([
      [owner.account.id, 'owner', 'active'],
      [seller.account.id, 'member', 'active'],
      ['invited', 'member', 'invited'],
    ]);
    expect(members[1]).toMatchObject({ display_name: '小周', phone: seller.account.phone, role_codes: ['SALES', 'FINANCE'] });
  });

  // Paths and headers are functions because the table is built while tests are collected, before
  // beforeAll has set teamId and stranger. In the last two rows the path is the stranger's own
  // workspace, so the refusal can come from the header alone.
  it.each([
    ['a workspace in the path it does not belong to', () => `/backend-api/workspaces/${teamId}/members`, () => ({})],
    ['a foreign workspace in the header', () => `/backend-api/workspaces/${stranger.account.personal_workspace_id}/members`, () => ({ 'X-Velmar-Workspace-ID': teamId })],
    ['a header that is no workspace id', () => `/backend-api/workspaces/${stranger.account.personal_workspace_id}/members`, () => ({ 'X-Velmar-Workspace-ID': '../1' })],
  ])('refuses %s with 403', async (_name, path, headers) => {
    const answer = await stranger.desktop.get(path(), { headers: headers() });
    expect(answer.status).toBe(403);
    expect(answer.json().message).toBe('您不是该工作空间的成员，无法访问其中的数据。');
  });

  it('refuses a member view naming someone outside the workspace, or naming a colleague without team rights', async () => {
    const outsider = await owner.desktop.get(`/backend-api/workspaces/${teamId}/members`, { headers: { 'X-Velmar-Business-Owner-ID': stranger.account.id } });
    expect(outsider.status).toBe(403);
    const withoutTeamRights = await seller.desktop.get(`/backend-api/workspaces/${teamId}/members`, { headers: { 'X-Velmar-Business-Owner-ID': owner.account.id } });
    expect(withoutTeamRights.status).toBe(403);
    // The same header passes when the owner names the seller, which shows that the 403s above
    // depend on who asks and whom they name.
    const ownerViewingSeller = await owner.desktop.get(`/backend-api/workspaces/${teamId}/members`, { headers: { 'X-Velmar-Business-Owner-ID': seller.account.id } });
    expect(ownerViewingSeller.status).toBe(200);
  });

  it('selects a workspace as current, and refuses selecting a foreign one', async () => {
    const selected = await seller.desktop.post(`/backend-api/workspaces/${teamId}/select`, {});
    expect(selected.json()).toEqual({ success: true, current_workspace_id: teamId });
    const list = (await seller.desktop.get('/backend-api/workspaces')).json();
    expect(list.current_workspace_id).toBe(teamId);
    // The flag in the list and current_workspace_id have to agree.
    expect(list.data.find((workspace: any) => workspace.is_current).id).toBe(teamId);

    expect((await stranger.desktop.post(`/backend-api/workspaces/${teamId}/select`, {})).status).toBe(403);
    // A refused selection leaves the stranger's current workspace as it was.
    expect((await stranger.desktop.get('/backend-api/workspaces')).json().current_workspace_id).toBe(stranger.account.personal_workspace_id);
  });
});
