/*
 * Builds the tables behind uploads in three steps kept as SQL text. An uploads row carries the
 * file's description, checksum, object key and state; its parts hang off it by upload and part
 * number, and an import job uses the upload's id as its own key, so an upload has at most one job.
 * No foreign key ties storage_objects to uploads.object_key, so the database does not keep those
 * two in step. The steps build on each other and need ascending order: 14 alters the table that 6
 * creates, and 26 copies the one that 14 creates.
 */
import type { Migration } from '../db/migration';

/**
 * In step 26 the last CHECK compares two truth values: ('cover_poster', NULL) gives 1 = 1 and
 * passes, ('image', NULL) gives 0 = 1 and is refused. Rows copied from step 14 pass, since there
 * upload_id was NOT NULL and no poster could exist. UNIQUE on upload_id still admits many posters,
 * because SQLite counts NULLs as distinct. The product index is created again after the drop,
 * which removes the old one and frees its name. The partial unique index looks at posters alone,
 * so a product can still hold many images.
 */
export const uploadMigrations: Migration[] = [
  {
    id: 6,
    name: 'uploads, stored objects and import jobs',
    sql: `
      CREATE TABLE uploads (
        id TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        purpose TEXT NOT NULL,
        filename TEXT NOT NULL,
        content_type TEXT NOT NULL,
        media_type TEXT NOT NULL,
        file_size INTEGER NOT NULL,
        checksum_sha256 TEXT NOT NULL,
        object_key TEXT NOT NULL UNIQUE,
        strategy TEXT NOT NULL CHECK (strategy IN ('single', 'multipart')),
        part_size INTEGER NOT NULL,
        intelligent INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL CHECK (status IN ('pending', 'stored', 'completed')),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        completed_at INTEGER
      );
      CREATE INDEX uploads_resume ON uploads(account_id, workspace_id, purpose, checksum_sha256);
      CREATE TABLE upload_parts (
        upload_id TEXT NOT NULL REFERENCES uploads(id),
        part_number INTEGER NOT NULL,
        etag TEXT NOT NULL,
        size INTEGER NOT NULL,
        PRIMARY KEY (upload_id, part_number)
      );
      CREATE TABLE storage_objects (
        key TEXT PRIMARY KEY,
        size INTEGER NOT NULL,
        etag TEXT NOT NULL,
        sha256 TEXT NOT NULL,
        content_type TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE import_jobs (
        upload_id TEXT PRIMARY KEY REFERENCES uploads(id),
        status TEXT NOT NULL,
        stage TEXT NOT NULL DEFAULT '',
        error TEXT NOT NULL DEFAULT '',
        result TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 14,
    name: 'product media uploads',
    sql: `
      ALTER TABLE uploads ADD COLUMN product_id INTEGER REFERENCES products(id);
      CREATE TABLE product_media (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        upload_id TEXT NOT NULL UNIQUE REFERENCES uploads(id),
        media_type TEXT NOT NULL CHECK (media_type IN ('image', 'video', 'audio')),
        object_key TEXT NOT NULL,
        filename TEXT NOT NULL,
        content_type TEXT NOT NULL,
        file_size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX product_media_product ON product_media(product_id, id);
    `,
  },
  {
    id: 26,
    name: 'cover posters among product media',
    // SQLite cannot alter a CHECK, so the table is copied: a cover poster is stored without an
    // upload, and a product holds at most one.
    sql: `
      CREATE TABLE product_media_next (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        upload_id TEXT UNIQUE REFERENCES uploads(id),
        media_type TEXT NOT NULL CHECK (media_type IN ('image', 'video', 'audio', 'cover_poster')),
        object_key TEXT NOT NULL,
        filename TEXT NOT NULL,
        content_type TEXT NOT NULL,
        file_size INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        CHECK ((media_type = 'cover_poster') = (upload_id IS NULL))
      );
      INSERT INTO product_media_next (id, workspace_id, product_id, upload_id, media_type, object_key, filename, content_type, file_size, created_at)
        SELECT id, workspace_id, product_id, upload_id, media_type, object_key, filename, content_type, file_size, created_at FROM product_media;
      DROP TABLE product_media;
      ALTER TABLE product_media_next RENAME TO product_media;
      CREATE INDEX product_media_product ON product_media(product_id, id);
      CREATE UNIQUE INDEX product_media_one_cover_poster ON product_media(product_id) WHERE media_type = 'cover_poster';
    `,
  },
];
