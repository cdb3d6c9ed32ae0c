/*
 * Records uploads, the parts received for them and the import jobs they feed, in three tables tied
 * together by the upload id. An upload begins as pending and moves on only through setStatus,
 * which does not check the status it replaces. Parts and jobs are keyed so that a repeated request
 * meets the existing row instead of adding a second one.
 */
import type { ServiceDatabase } from '../db/database';

export type UploadPurpose = 'draft-media' | 'product-media' | 'inbound-attachment' | 'inbound-voice' | 'office-import' | 'quick-note' | 'video-compress';

export interface UploadRow {
  id: string;
  account_id: number;
  workspace_id: number;
  purpose: UploadPurpose;
  /** The product a product-media upload belongs to; null on every other road. */
  product_id: number | null;
  filename: string;
  content_type: string;
  media_type: string;
  file_size: number;
  checksum_sha256: string;
  object_key: string;
  strategy: 'single' | 'multipart';
  part_size: number;
  /**
   * SQLite has no boolean type, so the flag is stored as 0 or 1.
   */
  intelligent: 0 | 1;
  status: 'pending' | 'stored' | 'completed';
  created_at: number;
  expires_at: number;
  completed_at: number | null;
}

export interface UploadPartRow {
  upload_id: string;
  part_number: number;
  etag: string;
  size: number;
}

export interface ImportJobRow {
  upload_id: string;
  status: string;
  stage: string;
  error: string;
  result: string | null;
  created_at: number;
  updated_at: number;
}

export function createUploadsRepository(db: ServiceDatabase) {
  // The status is fixed to 'pending' in the SQL, which is why callers may not pass one.
  const insert = db.prepare(
    `INSERT INTO uploads (id, account_id, workspace_id, purpose, filename, content_type, media_type, file_size, checksum_sha256,
       object_key, strategy, part_size, intelligent, status, created_at, expires_at, product_id)
     VALUES (@id, @account_id, @workspace_id, @purpose, @filename, @content_type, @media_type, @file_size, @checksum_sha256,
       @object_key, @strategy, @part_size, @intelligent, 'pending', @created_at, @expires_at, @product_id)`,
  );
  const byId = db.prepare('SELECT * FROM uploads WHERE id = ?');
  const resumable = db.prepare(
    `SELECT * FROM uploads WHERE account_id = @account_id AND workspace_id = @workspace_id AND purpose = @purpose
       AND checksum_sha256 = @checksum_sha256 AND file_size = @file_size AND filename = @filename
       AND product_id IS @product_id
       AND strategy = 'multipart' AND status = 'pending' AND expires_at > @now
     ORDER BY created_at DESC LIMIT 1`,
  );
  const setStatus = db.prepare('UPDATE uploads SET status = ?, completed_at = ? WHERE id = ?');
  const extend = db.prepare('UPDATE uploads SET expires_at = ? WHERE id = ?');
  const upsertPart = db.prepare(
    `INSERT INTO upload_parts (upload_id, part_number, etag, size) VALUES (?, ?, ?, ?)
     ON CONFLICT (upload_id, part_number) DO UPDATE SET etag = excluded.etag, size = excluded.size`,
  );
  // Parts saved in the order 3, 1, 2 come back as 1, 2, 3.
  const partsOf = db.prepare('SELECT * FROM upload_parts WHERE upload_id = ? ORDER BY part_number');
  // A new job takes created_at for both of its times. If the upload already has a job, DO NOTHING
  // leaves its progress and result untouched.
  const insertJob = db.prepare(
    `INSERT INTO import_jobs (upload_id, status, stage, error, result, created_at, updated_at) VALUES (@upload_id, @status, @stage, @error, @result, @created_at, @created_at)
     ON CONFLICT (upload_id) DO NOTHING`,
  );
  const updateJob = db.prepare('UPDATE import_jobs SET status = @status, stage = @stage, error = @error, result = @result, updated_at = @updated_at WHERE upload_id = @upload_id');
  const jobOf = db.prepare('SELECT * FROM import_jobs WHERE upload_id = ?');
  return {
    insert: (row: Omit<UploadRow, 'status' | 'completed_at'>) => void insert.run(row),
    find: (id: string) => byId.get(id) as UploadRow | undefined,
    findResumable: (query: Pick<UploadRow, 'account_id' | 'workspace_id' | 'purpose' | 'checksum_sha256' | 'file_size' | 'filename' | 'product_id'> & { now: number }) =>
      resumable.get(query) as UploadRow | undefined,
    // Leaving completedAt out writes null, so such a call also clears a completion time stored
    // earlier.
    setStatus: (id: string, status: UploadRow['status'], completedAt: number | null = null) => void setStatus.run(status, completedAt, id),
    extend: (id: string, expiresAt: number) => void extend.run(expiresAt, id),
    // Sending a part number again replaces its etag and size.
    savePart: (part: UploadPartRow) => void upsertPart.run(part.upload_id, part.part_number, part.etag, part.size),
    partsOf: (uploadId: string) => partsOf.all(uploadId) as UploadPartRow[],
    // True only for the call that created the row; a second start for the same upload gets false.
    startJob: (job: Omit<ImportJobRow, 'updated_at'>) => insertJob.run(job).changes === 1,
    // Replaces all four progress fields at once, so the caller must pass the earlier result again
    // to keep it.
    updateJob: (job: Omit<ImportJobRow, 'created_at'>) => void updateJob.run(job),
    jobOf: (uploadId: string) => jobOf.get(uploadId) as ImportJobRow | undefined,
  };
}

export type UploadsRepository = ReturnType<typeof createUploadsRepository>;
