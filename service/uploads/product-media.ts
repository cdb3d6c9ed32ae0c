// Media of an existing product: a completed upload becomes a media row, and the product's picture
// and video counts and its cover follow the rows it holds.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import type { UploadRow } from '../repositories/uploads';
import { signedObjectUrl } from '../storage/signed-urls';
import { verifyStored } from './completion';
import { productMediaLinkLifetimeMs } from './upload-rules';

interface ProductMediaRow {
  id: number;
  workspace_id: number;
  product_id: number;
  upload_id: string | null;
  media_type: 'image' | 'video' | 'audio' | 'cover_poster';
  object_key: string;
  filename: string;
  content_type: string;
  file_size: number;
  created_at: number;
}

function prepareStatements(db: ServiceDatabase) {
  return {
    byUpload: db.prepare('SELECT * FROM product_media WHERE upload_id = ?'),
    one: db.prepare('SELECT * FROM product_media WHERE id = ? AND product_id = ? AND workspace_id = ?'),
    ofProduct: db.prepare('SELECT * FROM product_media WHERE product_id = ? ORDER BY id LIMIT ? OFFSET ?'),
    insert: db.prepare(
      `INSERT INTO product_media (workspace_id, product_id, upload_id, media_type, object_key, filename, content_type, file_size, created_at)
       VALUES (@workspace_id, @product_id, @upload_id, @media_type, @object_key, @filename, @content_type, @file_size, @created_at)`,
    ),
    firstImage: db.prepare("SELECT object_key FROM product_media WHERE product_id = ? AND media_type = 'image' ORDER BY id LIMIT 1"),
    counts: db.prepare(
      `UPDATE products SET
         image_count = (SELECT COUNT(*) FROM product_media WHERE product_id = @id AND media_type = 'image'),
         video_count = (SELECT COUNT(*) FROM product_media WHERE product_id = @id AND media_type = 'video'),
         updated_at = @now
       WHERE id = @id`,
    ),
    cover: db.prepare("UPDATE products SET cover_image_url = @url, thumbnail_url = CASE WHEN thumbnail_url = '' THEN @url ELSE thumbnail_url END WHERE id = @id AND cover_image_url = ''"),
  };
}

const productMediaStatements = preparedOnce(prepareStatements);

export function mediaLink(context: ServiceContext, key: string): string {
  return signedObjectUrl(context, { method: 'GET', key, expiresAt: context.clock() + productMediaLinkLifetimeMs });
}

export type { ProductMediaRow };

export function mediaRecord(context: ServiceContext, row: ProductMediaRow) {
  const url = mediaLink(context, row.object_key);
  return {
    id: row.id,
    product_id: row.product_id,
    media_type: row.media_type,
    object_key: row.object_key,
    file_size: row.file_size,
    file_url: url,
    thumbnail_url: row.media_type === 'image' || row.media_type === 'cover_poster' ? url : '',
    preview_url: url,
    display_url: url,
    // The tools fetch media through the service under the page's own sign-in.
    import_url: mediaContentPath(row),
    preview_import_url: mediaContentPath(row),
    processing_status: 'completed',
  };
}

export function mediaContentPath(row: Pick<ProductMediaRow, 'product_id' | 'id'>): string {
  return `/api/albums/${row.product_id}/images/${row.id}/content`;
}

/** The stored object of one media row of a product in the workspace; undefined when there is none. */
export function productMediaObject(context: ServiceContext, workspaceId: number, productId: number, mediaId: number) {
  const row = productMediaStatements(context.db).one.get(mediaId, productId, workspaceId) as ProductMediaRow | undefined;
  return row && context.repos.storageObjects.find(row.object_key) ? row : undefined;
}

/** Makes a stored upload one media row of a product and brings the counts and the cover along. */
export function attachUploadToProduct(context: ServiceContext, productId: number, upload: UploadRow) {
  const statements = productMediaStatements(context.db);
  const now = context.clock();
  if (upload.status !== 'completed') context.repos.uploads.setStatus(upload.id, 'completed', now);
  const row = {
    workspace_id: upload.workspace_id,
    product_id: productId,
    upload_id: upload.id,
    media_type: upload.media_type as ProductMediaRow['media_type'],
    object_key: upload.object_key,
    filename: upload.filename,
    content_type: upload.content_type,
    file_size: upload.file_size,
    created_at: now,
  };
  const id = Number(statements.insert.run(row).lastInsertRowid);
  statements.counts.run({ id: productId, now });
  const cover = statements.firstImage.get(productId) as { object_key: string } | undefined;
  if (cover) statements.cover.run({ id: productId, url: mediaLink(context, cover.object_key) });
  return { ...row, id };
}

/** Whether an upload already belongs to some product. */
export function isUploadAttached(context: ServiceContext, uploadId: string): boolean {
  return productMediaStatements(context.db).byUpload.get(uploadId) !== undefined;
}

/** Completes a product-media upload once; a repeated completion answers the row it made. */
export function completeProductMedia(context: ServiceContext, upload: UploadRow) {
  const known = productMediaStatements(context.db).byUpload.get(upload.id) as ProductMediaRow | undefined;
  if (known) return mediaRecord(context, known);
  verifyStored(context, upload);
  return mediaRecord(context, attachUploadToProduct(context, upload.product_id!, upload));
}

/** One page of a product's pictures and videos, oldest first, with fresh signed addresses. */
export function productMediaList(context: ServiceContext, productId: number, skip: number, limit: number) {
  const rows = productMediaStatements(context.db).ofProduct.all(productId, limit, skip) as ProductMediaRow[];
  return rows.map((row) => mediaRecord(context, row));
}
