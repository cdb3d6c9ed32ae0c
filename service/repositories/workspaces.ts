import type { ServiceDatabase } from '../db/database';
import type { DutyCode, DutyScope } from '../workspaces/permissions';

export interface WorkspaceRow {
  id: number;
  kind: 'personal' | 'team';
  name: string;
  description: string;
  owner_account_id: number;
  created_at: number;
  updated_at: number;
}

export interface MemberRow {
  id: number;
  workspace_id: number;
  account_id: number | null;
  invited_phone: string;
  display_name: string;
  role: 'owner' | 'member';
  status: 'active' | 'invited';
  created_at: number;
}

/** A workspace together with the caller's own membership in it. */
export interface MembershipRow extends WorkspaceRow {
  member_id: number;
  member_role: 'owner' | 'member';
}

export interface MemberListRow extends MemberRow {
  account_display_name: string | null;
  account_phone: string | null;
}

export interface DutyRow {
  member_id: number;
  duty_code: DutyCode;
  scope: DutyScope;
}

export function createWorkspacesRepository(db: ServiceDatabase) {
  const insertWorkspace = db.prepare(
    `INSERT INTO workspaces (kind, name, description, owner_account_id, created_at, updated_at)
     VALUES (@kind, @name, @description, @owner_account_id, @created_at, @created_at)`,
  );
  const insertMember = db.prepare(
    `INSERT INTO workspace_members (workspace_id, account_id, invited_phone, display_name, role, status, created_at)
     VALUES (@workspace_id, @account_id, @invited_phone, @display_name, @role, @status, @created_at)`,
  );
  const insertDuty = db.prepare('INSERT OR REPLACE INTO member_duties (member_id, duty_code, scope) VALUES (?, ?, ?)');
  const byId = db.prepare('SELECT * FROM workspaces WHERE id = ?');
  const personalOf = db.prepare("SELECT * FROM workspaces WHERE owner_account_id = ? AND kind = 'personal'");
  const membershipsOf = db.prepare(
    `SELECT w.*, m.id AS member_id, m.role AS member_role
       FROM workspace_members m JOIN workspaces w ON w.id = m.workspace_id
      WHERE m.account_id = ? AND m.status = 'active'
      ORDER BY (w.kind = 'personal') DESC, w.id`,
  );
  const membership = db.prepare(
    `SELECT w.*, m.id AS member_id, m.role AS member_role
       FROM workspace_members m JOIN workspaces w ON w.id = m.workspace_id
      WHERE m.account_id = ? AND m.workspace_id = ? AND m.status = 'active'`,
  );
  const membersOf = db.prepare(
    `SELECT m.*, a.display_name AS account_display_name, a.phone AS account_phone
       FROM workspace_members m LEFT JOIN accounts a ON a.id = m.account_id
      WHERE m.workspace_id = ?
      ORDER BY (m.role = 'owner') DESC, m.id`,
  );
  const dutiesOfWorkspace = db.prepare(
    `SELECT d.member_id, d.duty_code, d.scope
       FROM member_duties d JOIN workspace_members m ON m.id = d.member_id JOIN duties t ON t.code = d.duty_code
      WHERE m.workspace_id = ? ORDER BY t.sort_order`,
  );
  const dutiesOfMember = db.prepare(
    `SELECT d.member_id, d.duty_code, d.scope FROM member_duties d JOIN duties t ON t.code = d.duty_code
      WHERE d.member_id = ? ORDER BY t.sort_order`,
  );
  const grantedToMember = db.prepare(
    `SELECT DISTINCT p.permission FROM member_duties d
       JOIN duty_permissions p ON p.duty_code = d.duty_code AND p.scope = d.scope
      WHERE d.member_id = ?`,
  );
  const ownedTeams = db.prepare("SELECT COUNT(*) FROM workspaces WHERE owner_account_id = ? AND kind = 'team'");
  const memberById = db.prepare('SELECT * FROM workspace_members WHERE workspace_id = ? AND id = ?');
  const memberByAccount = db.prepare('SELECT * FROM workspace_members WHERE workspace_id = ? AND account_id = ?');
  const memberByInvitedPhone = db.prepare("SELECT * FROM workspace_members WHERE workspace_id = ? AND account_id IS NULL AND invited_phone = ?");
  const updateProfile = db.prepare('UPDATE workspaces SET name = ?, description = ?, updated_at = ? WHERE id = ?');
  const updateOwner = db.prepare('UPDATE workspaces SET owner_account_id = ?, updated_at = ? WHERE id = ?');
  const updateRole = db.prepare('UPDATE workspace_members SET role = ? WHERE id = ?');
  const clearDuties = db.prepare('DELETE FROM member_duties WHERE member_id = ?');
  const deleteMember = db.prepare('DELETE FROM workspace_members WHERE id = ?');
  return {
    insertWorkspace: (workspace: Omit<WorkspaceRow, 'id' | 'updated_at'>): number => Number(insertWorkspace.run(workspace).lastInsertRowid),
    insertMember: (member: Omit<MemberRow, 'id'>): number => Number(insertMember.run(member).lastInsertRowid),
    setDuty: (memberId: number, duty: DutyCode, scope: DutyScope) => void insertDuty.run(memberId, duty, scope),
    findById: (id: number) => byId.get(id) as WorkspaceRow | undefined,
    personalOf: (accountId: number) => personalOf.get(accountId) as WorkspaceRow | undefined,
    membershipsOf: (accountId: number) => membershipsOf.all(accountId) as MembershipRow[],
    membership: (accountId: number, workspaceId: number) => membership.get(accountId, workspaceId) as MembershipRow | undefined,
    membersOf: (workspaceId: number) => membersOf.all(workspaceId) as MemberListRow[],
    dutiesOfWorkspace: (workspaceId: number) => dutiesOfWorkspace.all(workspaceId) as DutyRow[],
    dutiesOfMember: (memberId: number) => dutiesOfMember.all(memberId) as DutyRow[],
    permissionsGrantedToMember: (memberId: number) => grantedToMember.pluck().all(memberId) as string[],
    countOwnedTeams: (accountId: number) => Number(ownedTeams.pluck().get(accountId)),
    memberById: (workspaceId: number, memberId: number) => memberById.get(workspaceId, memberId) as MemberRow | undefined,
    memberByAccount: (workspaceId: number, accountId: number) => memberByAccount.get(workspaceId, accountId) as MemberRow | undefined,
    memberByInvitedPhone: (workspaceId: number, phone: string) => memberByInvitedPhone.get(workspaceId, phone) as MemberRow | undefined,
    updateProfile: (workspaceId: number, name: string, description: string, now: number) => void updateProfile.run(name, description, now, workspaceId),
    setOwner: (workspaceId: number, accountId: number, now: number) => void updateOwner.run(accountId, now, workspaceId),
    setMemberRole: (memberId: number, role: MemberRow['role']) => void updateRole.run(role, memberId),
    clearDuties: (memberId: number) => void clearDuties.run(memberId),
    deleteMember: (memberId: number) => void deleteMember.run(memberId),
  };
}

export type WorkspacesRepository = ReturnType<typeof createWorkspacesRepository>;
