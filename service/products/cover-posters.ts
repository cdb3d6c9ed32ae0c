// A product's one cover poster: a PNG kept among its media as "cover_poster" and named as the
// product's cover. Saving another replaces row and object alike, so a save repeated after a
// lost reply still leaves exactly one.
import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { requireLiveProduct } from './library';
import { productFailure } from './store/rules';
import type { WorkspaceScope } from '../http/request-context';
import { forgetObject, storeObject } from '../storage/object-store';
import { mediaLink, mediaRecord, type ProductMediaRow } from '../uploads/product-media';

/**
 * 20 MiB, that is 20 × 1,048,576 = 20,971,520 bytes. The check rejects sizes above it, so a file
 * of just this size is accepted.
 */
export const coverPosterMaxBytes = 20 * 1024 * 1024;

export const coverPosterMessages = {
  fileMissing: '请选择要保存的海报图片。',
  notPng: '封面海报只能是 PNG 图片，请重新生成后保存。',
  tooLarge: '封面海报不能超过 20MB，请重新生成后保存。',
} as const;

/**
 * The eight bytes that open every PNG file; the upload is recognised by them and not by its name
 * or declared type.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface CoverPosterFile {
  bytes: Buffer;
  filename: string;
}

function statements(db: ServiceDatabase) {
  return {
    current: db.prepare("SELECT * FROM product_media WHERE product_id = ? AND media_type = 'cover_poster'"),
    drop: db.prepare('DELETE FROM product_media WHERE id = ?'),
    insert: db.prepare(
      `INSERT INTO product_media (workspace_id, product_id, upload_id, media_type, object_key, filename, content_type, file_size, created_at)
       VALUES (@workspace_id, @product_id, NULL, 'cover_poster', @object_key, @filename, 'image/png', @file_size, @created_at)`,
    ),
    cover: db.prepare('UPDATE products SET cover_image_url = @url, updated_at = @now WHERE id = @id'),
  };
}

const coverStatements = preparedOnce(statements);

/** The form's "file", once it is a PNG of at most 20 MiB. */
export async function coverPosterFileOf(form: FormData | null): Promise<CoverPosterFile> {
  const file = form?.get('file');
  // A form without the field, a plain text value and an empty file all get the same 400. A null
  // form ends here too, because the optional call yields undefined.
  if (!file || typeof file === 'string' || file.size === 0) throw productFailure(400, coverPosterMessages.fileMissing);
  // Tested on the declared size before arrayBuffer runs, so an oversized file is refused without
  // being copied into a Buffer.
  if (file.size > coverPosterMaxBytes) throw productFailure(413, coverPosterMessages.tooLarge);
  const bytes = Buffer.from(await file.arrayBuffer());
  // A file shorter than the signature gives a shorter slice, which cannot be equal, so it gets the
  // 400 as well.
  if (!bytes.subarray(0, pngSignature.length).equals(pngSignature)) throw productFailure(400, coverPosterMessages.notPng);
  // Spreading splits the name by code points, so the cut at 120 cannot leave half of a surrogate
  // pair behind. A nameless file becomes poster.png.
  const filename = [...(file.name || 'poster.png')].slice(0, 120).join('');
  return { bytes, filename };
}

export function currentCoverPoster(context: ServiceContext, productId: number): ProductMediaRow | undefined {
  return coverStatements(context.db).current.get(productId) as ProductMediaRow | undefined;
}

/** The cover poster as the product's GET names it, or null. */
export function coverPosterRecord(context: ServiceContext, productId: number) {
  const row = currentCoverPoster(context, productId);
  return row ? mediaRecord(context, row) : null;
}

/** Runs inside the write's transaction. */
export function replaceCoverPoster(context: ServiceContext, scope: WorkspaceScope, productId: number, file: CoverPosterFile) {
  // Comes first so that a missing or deleted product ends in a 404 before any row or object is
  // touched.
  const product = requireLiveProduct(context, scope.workspace.id, productId);
  const sql = coverStatements(context.db);
  const earlier = currentCoverPoster(context, product.id);
  // The old row is read before it is dropped because its object_key is still needed to forget the
  // object. On a product's first poster this step is skipped.
  if (earlier) {
    sql.drop.run(earlier.id);
    forgetObject(context, earlier.object_key);
  }
  // A fresh UUID for each save keeps the new object's key apart from the one just forgotten, even
  // for the same product and file name.
  const key = `workspaces/${scope.workspace.id}/products/${product.id}/cover-posters/${randomUUID()}.png`;
  storeObject(context, key, file.bytes, 'image/png');
  const now = context.clock();
  const row = { workspace_id: scope.workspace.id, product_id: product.id, object_key: key, filename: file.filename, file_size: file.bytes.length, created_at: now };
  // lastInsertRowid may be typed as a bigint, so it is turned into the plain number the record
  // carries.
  const id = Number(sql.insert.run(row).lastInsertRowid);
  // Uses the same moment as the row's created_at, so the product's change time and the poster's
  // agree.
  sql.cover.run({ id: product.id, url: mediaLink(context, key), now });
  // Built from the values just inserted instead of a second read. The three added constants repeat
  // what the INSERT writes itself, so a change to either must be made in both.
  return mediaRecord(context, { ...row, id, upload_id: null, media_type: 'cover_poster', content_type: 'image/png' });
}
