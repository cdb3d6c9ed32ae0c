/*
 * Creates the tables for workspaces, their members, the duties a member holds and the tasks that
 * copy personal assets into a team, and seeds the permissions that each duty grants. A member's
 * rights come from a join: the duty and scope in member_duties select the rows of duty_permissions
 * with the same pair. An entry is plain data, an id and a name beside the SQL it stands for. The
 * ids follow dependency: 9 refers to the workspaces table, and 131 adds rows to duty_permissions,
 * so both need entry 2 to have run first.
 */
import type { Migration } from '../db/migration';

/**
 * The partial index allows one personal workspace per owner and any number of teams. SQLite treats
 * NULLs as distinct in UNIQUE (workspace_id, account_id), so many invitations without an account
 * can sit in one workspace. Scope 'team' does not inherit from 'own': SALES has 5 permissions for
 * 'own', and its 8 for 'team' repeat those 5 before adding 3. A permission meant for both scopes
 * therefore needs two rows, as in 131, where OR IGNORE skips a row whose key is already there.
 * Deleting a member cascades to member_duties when foreign keys are enforced.
 */
export const workspaceMigrations: Migration[] = [
  {
    id: 2,
    name: 'workspaces, members, duties and permissions',
    sql: `
      CREATE TABLE workspaces (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('personal', 'team')),
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        owner_account_id INTEGER NOT NULL REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX workspaces_one_personal ON workspaces(owner_account_id) WHERE kind = 'personal';
      CREATE TABLE workspace_members (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER REFERENCES accounts(id),
        invited_phone TEXT NOT NULL DEFAULT '',
        display_name TEXT NOT NULL DEFAULT '',
        role TEXT NOT NULL CHECK (role IN ('owner', 'member')),
        status TEXT NOT NULL CHECK (status IN ('active', 'invited')),
        created_at INTEGER NOT NULL,
        UNIQUE (workspace_id, account_id)
      );
      CREATE INDEX workspace_members_account ON workspace_members(account_id);
      CREATE TABLE duties (
        code TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE member_duties (
        member_id INTEGER NOT NULL REFERENCES workspace_members(id) ON DELETE CASCADE,
        duty_code TEXT NOT NULL REFERENCES duties(code),
        scope TEXT NOT NULL CHECK (scope IN ('own', 'team')),
        PRIMARY KEY (member_id, duty_code)
      );
      CREATE TABLE duty_permissions (
        duty_code TEXT NOT NULL REFERENCES duties(code),
        scope TEXT NOT NULL CHECK (scope IN ('own', 'team')),
        permission TEXT NOT NULL,
        PRIMARY KEY (duty_code, scope, permission)
      );
      INSERT INTO duties (code, title, sort_order) VALUES
        ('SALES', '销售', 1), ('PROCUREMENT_FULFILLMENT', '采购履约', 2), ('FINANCE', '财务', 3);
      INSERT INTO duty_permissions (duty_code, scope, permission) VALUES
        ('SALES', 'own', 'product.sale_info.read'),
        ('SALES', 'own', 'sales.create'),
        ('SALES', 'own', 'sales.own.manage'),
        ('SALES', 'own', 'payment.proof.submit'),
        ('SALES', 'own', 'analytics.self.read'),
        ('SALES', 'team', 'product.sale_info.read'),
        ('SALES', 'team', 'sales.create'),
        ('SALES', 'team', 'sales.own.manage'),
        ('SALES', 'team', 'payment.proof.submit'),
        ('SALES', 'team', 'analytics.self.read'),
        ('SALES', 'team', 'sales.team.read'),
        ('SALES', 'team', 'analytics.sales.read'),
        ('SALES', 'team', 'analytics.team.read'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'product.supply_info.read'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'product.edit'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'inventory.read'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'inventory.write'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'procurement.read'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'procurement.write'),
        ('PROCUREMENT_FULFILLMENT', 'own', 'fulfillment.write'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'product.supply_info.read'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'product.edit'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'inventory.read'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'inventory.write'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'procurement.read'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'procurement.write'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'fulfillment.write'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'analytics.team.read'),
        ('FINANCE', 'own', 'payment.write'),
        ('FINANCE', 'own', 'payment.verify'),
        ('FINANCE', 'team', 'payment.write'),
        ('FINANCE', 'team', 'payment.verify'),
        ('FINANCE', 'team', 'analytics.profit.read'),
        ('FINANCE', 'team', 'analytics.team.read');
    `,
  },
  {
    id: 9,
    name: 'copies of personal assets into team workspaces',
    sql: `
      CREATE TABLE personal_copy_tasks (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        products INTEGER NOT NULL,
        business INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'running', 'completed', 'failed')),
        stage_name TEXT NOT NULL,
        processed INTEGER NOT NULL DEFAULT 0,
        total INTEGER NOT NULL DEFAULT 0,
        error TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX personal_copy_tasks_workspace ON personal_copy_tasks(workspace_id, account_id);
    `,
  },
  {
    id: 131,
    name: 'procurement and fulfilment read the product library they buy and ship from',
    sql: `
      INSERT OR IGNORE INTO duty_permissions (duty_code, scope, permission) VALUES
        ('PROCUREMENT_FULFILLMENT', 'own', 'product.sale_info.read'),
        ('PROCUREMENT_FULFILLMENT', 'team', 'product.sale_info.read');
    `,
  },
];
