/*
 * Holds one row of metadata per object key, with the size, checksums and content type but not the
 * bytes. Saving a key again replaces the row in place.
 */
import type { ServiceDatabase } from '../db/database';

export interface StorageObjectRow {
  key: string;
  size: number;
  etag: string;
  sha256: string;
  content_type: string;
  created_at: number;
}

export function createStorageObjectsRepository(db: ServiceDatabase) {
  // On a repeated key created_at is overwritten with the rest, so the row dates from the latest
  // write, not the first.
  const upsert = db.prepare(
    `INSERT INTO storage_objects (key, size, etag, sha256, content_type, created_at) VALUES (@key, @size, @etag, @sha256, @content_type, @created_at)
     ON CONFLICT (key) DO UPDATE SET size = excluded.size, etag = excluded.etag, sha256 = excluded.sha256,
       content_type = excluded.content_type, created_at = excluded.created_at`,
  );
  const find = db.prepare('SELECT * FROM storage_objects WHERE key = ?');
  const remove = db.prepare('DELETE FROM storage_objects WHERE key = ?');
  return {
    // Removing an unknown key changes nothing, and the discarded result hides that from the
    // caller.
    remove: (key: string) => void remove.run(key),
    upsert: (row: StorageObjectRow) => void upsert.run(row),
    find: (key: string) => find.get(key) as StorageObjectRow | undefined,
  };
}

export type StorageObjectsRepository = ReturnType<typeof createStorageObjectsRepository>;
