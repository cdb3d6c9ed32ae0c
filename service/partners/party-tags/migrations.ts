/*
 * Creates the one table that holds both levels of the customer and supplier tag libraries.
 */
import type { Migration } from '../../db/migration';

/**
 * SQLite's unique indexes treat nulls as distinct, so `COALESCE(parent_id, 0)` is what makes two
 * categories with the same key collide.
 */
export const partyTagMigrations: Migration[] = [
  {
    id: 19,
    name: 'party tag libraries of customers and suppliers',
    sql: `
      CREATE TABLE party_tags (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        domain TEXT NOT NULL,
        parent_id INTEGER REFERENCES party_tags(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        color TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX party_tags_library ON party_tags(workspace_id, domain, id);
      CREATE UNIQUE INDEX party_tags_sibling_name ON party_tags(workspace_id, domain, COALESCE(parent_id, 0), name_key);
    `,
  },
];
