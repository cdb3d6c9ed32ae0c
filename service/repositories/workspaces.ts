/*
 * Reads and writes workspaces, their members and the duties that give members permissions. A
 * member row links an account to a workspace and can exist before the account does, as an
 * invitation to a phone number; activating it fills in the account. Permissions are not stored on
 * the member but derived from its duty and scope pairs. Each write touches a single table, so a
 * change that spans several, such as a new workspace with its owner, takes several calls that the
 * caller has to hold together.
 */
import type { ServiceDatabase } from '../db/database';
import { rowReaders } from '../db/row-readers';
import type { DutyCode, DutyScope } from './permissions';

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
  /**
   * Null while an invitation is known only by its phone number; activateMember sets it.
   */
  account_id: number | null;
  invited_phone: string;
  display_name: string;
  role: 'owner' | 'member';
  status: 'active' | 'invited';
  created_at: number;
}

/** A workspace together with the caller's own membership in it. */
export interface MembershipRow extends WorkspaceRow {
  /**
   * Selected under its own name because w.* already brings the workspace's id into the same row.
   */
  member_id: number;
  member_role: 'owner' | 'member';
}

export interface MemberListRow extends MemberRow {
  /**
   * Both account fields come from a LEFT JOIN, so they are null for a member without an account,
   * who still appears in the list.
   */
  account_display_name: string | null;
  account_phone: string | null;
}

/**
 * The scope matters as much as the duty: a permission is granted only where both match a row of
 * duty_permissions, so the same duty can carry different permissions in another scope.
 */
export interface DutyRow {
  member_id: number;
  duty_code: DutyCode;
  scope: DutyScope;
}

/** A workspace with the membership that joins the caller to it. */
const membershipSelect = `SELECT w.*, m.id AS member_id, m.role AS member_role
       FROM workspace_members m JOIN workspaces w ON w.id = m.workspace_id`;

export function createWorkspacesRepository(db: ServiceDatabase) {
  // A new workspace gets created_at as its updated_at too, so callers pass one time.
  const insertWorkspace = db.prepare(
    `INSERT INTO workspaces (kind, name, description, owner_account_id, created_at, updated_at)
     VALUES (@kind, @name, @description, @owner_account_id, @created_at, @created_at)`,
  );
  const insertMember = db.prepare(
    `INSERT INTO workspace_members (workspace_id, account_id, invited_phone, display_name, role, status, created_at)
     VALUES (@workspace_id, @account_id, @invited_phone, @display_name, @role, @status, @created_at)`,
  );
  // OR REPLACE deletes a row that collides on a unique key and inserts the new one, so which
  // earlier grant gives way depends on the table's keys.
  const insertDuty = db.prepare('INSERT OR REPLACE INTO member_duties (member_id, duty_code, scope) VALUES (?, ?, ?)');
  const updateProfile = db.prepare('UPDATE workspaces SET name = ?, description = ?, updated_at = ? WHERE id = ?');
  // Changes the workspace row alone. The roles live in workspace_members, so a handover also needs
  // setMemberRole for the old and the new owner, or the role shown to members would disagree with
  // owner_account_id.
  const updateOwner = db.prepare('UPDATE workspaces SET owner_account_id = ?, updated_at = ? WHERE id = ?');
  const updateRole = db.prepare('UPDATE workspace_members SET role = ? WHERE id = ?');
  const clearDuties = db.prepare('DELETE FROM member_duties WHERE member_id = ?');
  const deleteMember = db.prepare('DELETE FROM workspace_members WHERE id = ?');
  // The status condition lets an invitation be taken up once: after the first update the row is
  // active and a second attempt matches nothing.
  const activateMember = db.prepare("UPDATE workspace_members SET account_id = ?, status = 'active' WHERE id = ? AND status = 'invited'");
  const read = rowReaders(db);
  // In the sorted reads below, a comparison yields 0 or 1, so DESC puts the personal workspace, or
  // the owner, first. The membership reads demand an active status, while memberById,
  // memberByAccount and memberRow also return invited rows; use the former to decide whether an
  // account belongs to a workspace.
  return {
    // The driver may type a row id as number or bigint; Number settles it on the id type used in
    // the rows.
    insertWorkspace: (workspace: Omit<WorkspaceRow, 'id' | 'updated_at'>): number => Number(insertWorkspace.run(workspace).lastInsertRowid),
    insertMember: (member: Omit<MemberRow, 'id'>): number => Number(insertMember.run(member).lastInsertRowid),
    setDuty: (memberId: number, duty: DutyCode, scope: DutyScope) => void insertDuty.run(memberId, duty, scope),
    findById: read.one<WorkspaceRow, [id: number]>('SELECT * FROM workspaces WHERE id = ?'),
    personalOf: read.one<WorkspaceRow, [accountId: number]>("SELECT * FROM workspaces WHERE owner_account_id = ? AND kind = 'personal'"),
    membershipsOf: read.all<MembershipRow, [accountId: number]>(
      `${membershipSelect} WHERE m.account_id = ? AND m.status = 'active' ORDER BY (w.kind = 'personal') DESC, w.id`,
    ),
    membership: read.one<MembershipRow, [accountId: number, workspaceId: number]>(
      `${membershipSelect} WHERE m.account_id = ? AND m.workspace_id = ? AND m.status = 'active'`,
    ),
    membersOf: read.all<MemberListRow, [workspaceId: number]>(
      `SELECT m.*, a.display_name AS account_display_name, a.phone AS account_phone
         FROM workspace_members m LEFT JOIN accounts a ON a.id = m.account_id
        WHERE m.workspace_id = ?
        ORDER BY (m.role = 'owner') DESC, m.id`,
    ),
    dutiesOfWorkspace: read.all<DutyRow, [workspaceId: number]>(
      `SELECT d.member_id, d.duty_code, d.scope
         FROM member_duties d JOIN workspace_members m ON m.id = d.member_id JOIN duties t ON t.code = d.duty_code
        WHERE m.workspace_id = ? ORDER BY t.sort_order`,
    ),
    dutiesOfMember: read.all<DutyRow, [memberId: number]>(
      `SELECT d.member_id, d.duty_code, d.scope FROM member_duties d JOIN duties t ON t.code = d.duty_code
        WHERE d.member_id = ? ORDER BY t.sort_order`,
    ),
    permissionsGrantedToMember: read.column<string, [memberId: number]>(
      `SELECT DISTINCT p.permission FROM member_duties d
         JOIN duty_permissions p ON p.duty_code = d.duty_code AND p.scope = d.scope
        WHERE d.member_id = ?`,
    ),
    countOwnedTeams: read.number<[accountId: number]>("SELECT COUNT(*) FROM workspaces WHERE owner_account_id = ? AND kind = 'team'"),
    memberById: read.one<MemberRow, [workspaceId: number, memberId: number]>('SELECT * FROM workspace_members WHERE workspace_id = ? AND id = ?'),
    memberByAccount: read.one<MemberRow, [workspaceId: number, accountId: number]>('SELECT * FROM workspace_members WHERE workspace_id = ? AND account_id = ?'),
    memberByInvitedPhone: read.one<MemberRow, [workspaceId: number, phone: string]>(
      'SELECT * FROM workspace_members WHERE workspace_id = ? AND account_id IS NULL AND invited_phone = ?',
    ),
    /** Invitations still waiting for this account: made out to it, or to its phone before it registered. */
    invitationsOf: read.all<MemberRow & { workspace_name: string }, [accountId: number, phone: string]>(
      `SELECT m.*, w.name AS workspace_name FROM workspace_members m JOIN workspaces w ON w.id = m.workspace_id
        WHERE m.status = 'invited' AND w.kind = 'team' AND (m.account_id = ? OR (m.account_id IS NULL AND m.invited_phone = ?))
        ORDER BY m.id`,
    ),
    memberRow: read.one<MemberRow, [memberId: number]>('SELECT * FROM workspace_members WHERE id = ?'),
    // False means the member does not exist or was no longer invited, and then no account was
    // written.
    activateMember: (memberId: number, accountId: number): boolean => activateMember.run(accountId, memberId).changes === 1,
    updateProfile: (workspaceId: number, name: string, description: string, now: number) => void updateProfile.run(name, description, now, workspaceId),
    setOwner: (workspaceId: number, accountId: number, now: number) => void updateOwner.run(accountId, now, workspaceId),
    setMemberRole: (memberId: number, role: MemberRow['role']) => void updateRole.run(role, memberId),
    // Removes every duty of the member; with setDuty afterwards this replaces the whole set, and a
    // reader between the two steps would find no permissions unless they share a transaction.
    clearDuties: (memberId: number) => void clearDuties.run(memberId),
    // This statement names only the member row; duties are deleted by clearDuties, under the same
    // member id.
    deleteMember: (memberId: number) => void deleteMember.run(memberId),
  };
}

export type WorkspacesRepository = ReturnType<typeof createWorkspacesRepository>;
