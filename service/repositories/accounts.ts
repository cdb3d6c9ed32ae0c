/*
 * Reads and writes account rows through statements that are prepared once, when the repository is
 * built, and reused by each call. An account is inserted first, and the id that comes back is what
 * the later lookups and updates take. Lookups give undefined when no row matches.
 */
import type { ServiceDatabase } from '../db/database';

export interface AccountRow {
  id: number;
  phone: string;
  username: string;
  display_name: string;
  company: string;
  avatar_color: string;
  password_hash: string;
  current_workspace_id: number | null;
  created_at: number;
}

/**
 * The database assigns id, and the insert does not name current_workspace_id, so that column
 * starts at its default until setCurrentWorkspace runs.
 */
export type NewAccount = Omit<AccountRow, 'id' | 'current_workspace_id'>;

export function createAccountsRepository(db: ServiceDatabase) {
  const insert = db.prepare(
    `INSERT INTO accounts (phone, username, display_name, company, avatar_color, password_hash, created_at)
     VALUES (@phone, @username, @display_name, @company, @avatar_color, @password_hash, @created_at)`,
  );
  const byId = db.prepare('SELECT * FROM accounts WHERE id = ?');
  const byPhone = db.prepare('SELECT * FROM accounts WHERE phone = ?');
  const updateCurrentWorkspace = db.prepare('UPDATE accounts SET current_workspace_id = ? WHERE id = ?');
  const updatePassword = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
  return {
    insert: (account: NewAccount): number => Number(insert.run(account).lastInsertRowid),
    findById: (id: number) => byId.get(id) as AccountRow | undefined,
    findByPhone: (phone: string) => byPhone.get(phone) as AccountRow | undefined,
    // The statement takes the new value first and the account id second, the reverse of this
    // method's arguments. Both are numbers, so the compiler would not notice a swap.
    setCurrentWorkspace: (accountId: number, workspaceId: number) => void updateCurrentWorkspace.run(workspaceId, accountId),
    setPasswordHash: (accountId: number, hash: string) => void updatePassword.run(hash, accountId),
  };
}

export type AccountsRepository = ReturnType<typeof createAccountsRepository>;
