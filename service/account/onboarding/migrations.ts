/*
 * Creates the two tables behind the onboarding guide: who has dismissed it in which workspace, and
 * which records were seeded as demo data.
 */
import type { Migration } from '../../db/migration';

/**
 * record_id has no foreign key because the table it points into depends on kind. The key on
 * workspace and account lets a repeated dismissal be ignored.
 */
export const onboardingMigrations: Migration[] = [
  {
    id: 122,
    name: 'onboarding guide: dismissals and the demo records it seeded',
    sql: `
      CREATE TABLE onboarding_dismissals (
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        dismissed_at INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, account_id)
      );
      -- Exactly the records a demo seed wrote, so that clearing touches nothing of the merchant's own.
      CREATE TABLE onboarding_demo_records (
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        kind TEXT NOT NULL,
        record_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, kind, record_id)
      );
    `,
  },
];
