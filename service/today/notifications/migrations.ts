/*
 * Adds a nullable deletion time to notifications; rows already in the table keep null, meaning not
 * deleted.
 */
import type { Migration } from '../../db/migration';

export const notificationMigrations: Migration[] = [
  {
    id: 120,
    name: 'deleted notices stay behind a mark',
    sql: `
      -- A deleted notice is only marked, so that deleting it again still answers its owner.
      ALTER TABLE notifications ADD COLUMN deleted_at INTEGER;
    `,
  },
];
