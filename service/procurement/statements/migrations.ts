/*
 * Creates the table behind sent statements: each row pairs a frozen snapshot with the partner's
 * later answer. Rows start as pending by default, are found publicly by their unique token, and
 * are listed per party through the index.
 */
import type { Migration } from '../../db/migration';

/**
 * party_id has no foreign key because party_type decides whether it names a customer or a
 * supplier. A statement number repeated within a workspace fails the insert.
 */
export const statementMigrations: Migration[] = [
  {
    id: 95,
    name: 'party statements sent for confirmation, frozen with their rows and figures',
    sql: `
      CREATE TABLE party_statements (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        party_type TEXT NOT NULL CHECK (party_type IN ('customer', 'supplier')),
        party_id INTEGER NOT NULL,
        statement_number TEXT NOT NULL,
        token TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirmed', 'disputed', 'voided')),
        period_start TEXT NOT NULL,
        period_end TEXT NOT NULL,
        closing_balance INTEGER NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        -- The preview as it was sent: party, figures, rows and payments; later writes never touch it.
        snapshot TEXT NOT NULL,
        dispute_note TEXT NOT NULL DEFAULT '',
        answered_at INTEGER,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        UNIQUE (workspace_id, statement_number)
      );
      CREATE INDEX party_statements_party ON party_statements(workspace_id, party_type, party_id, id);
    `,
  },
];
