// Writing a publish batch: every entry is checked first and the batch is written in the caller's
// one transaction, so a refused entry leaves nothing behind. An entry whose operation id was
// written before answers that product again, which makes a resent draft safe in any batch.
import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { WorkspaceScope } from '../../http/request-context';
import { productRepository } from '../store/repository';
import { bodyRecord, productFailure } from '../store/rules';
import type { UploadRow } from '../../repositories/uploads';
import { storeObject } from '../../storage/object-store';
import { moveStock, openingStockReason, stockDocuments } from '../../procurement/stock/stock-moves';
import { sha256Hex } from '../../tokens';
import { attachUploadToProduct, isUploadAttached } from '../../uploads/product-media';
import { audienceGroups, linkAudienceGroups } from './audiences';
import { batchMessages, readBatchEntry, refuseEntry, type BatchEntry, type MediaRef } from './batch-entry';
import { codeHolder } from './product-codes';
import { inlinePictureType } from './inline-picture';

/**
 * A batch of exactly 50 entries passes; 51 are refused together with a 400 before a single entry
 * is read.
 */
const maximumEntries = 50;

/**
 * The lookup by operation id is bound to the workspace, so the same id sent in another workspace
 * does not match. It has no condition on deletion either: a product that still has its row keeps
 * answering for its operation id.
 */
function statements(db: ServiceDatabase) {
  return {
    byOperation: db.prepare('SELECT id FROM products WHERE workspace_id = ? AND client_operation_id = ?').pluck(),
    extra: db.prepare(
      `UPDATE products SET client_operation_id = @client_operation_id, specification = @specification, sale_status = @sale_status,
         tax_rate_hundredths = @tax_rate_hundredths, audience_mode = @audience_mode WHERE id = @id`,
    ),
    supplier: db.prepare('INSERT INTO product_supplier_names (product_id, position, name) VALUES (?, ?, ?)'),
  };
}

const batchStatements = preparedOnce(statements);

/**
 * The ids stand in the order of the submitted entries and include products written by an earlier
 * batch, while imported counts the newly written ones. The two can therefore differ: one new and
 * one resent entry give two ids and imported 1.
 */
export interface BatchAnswer {
  ids: number[];
  imported: number;
  warnings: string[];
}

/**
 * The limits are tested before the entries are parsed. Positions passed to the entry reader start
 * at 1, so a refusal message counts the way a person does.
 */
function readEntries(body: unknown): BatchEntry[] {
  const albums = bodyRecord(body).albums;
  if (!Array.isArray(albums) || albums.length === 0) throw productFailure(400, batchMessages.albumsMissing);
  if (albums.length > maximumEntries) throw productFailure(400, batchMessages.tooMany);
  return albums.map((album, index) => readBatchEntry(album, index + 1));
}

/** Refuses the batch when a new entry takes a code in use or one the batch already used. */
function checkCodes(context: ServiceContext, workspaceId: number, entries: BatchEntry[]): void {
  // The database cannot show clashes inside the batch, because this check runs before any entry is
  // written; the set covers those. Upper-casing the key makes "vm-1" and "VM-1" clash here, as
  // they do in the case-blind lookup of live products. Entries without a code are passed over and
  // never clash with one another.
  const seen = new Set<string>();
  for (const entry of entries) {
    if (!entry.productCode) continue;
    const key = entry.productCode.toUpperCase();
    if (seen.has(key)) refuseEntry(entry, batchMessages.codeRepeated);
    seen.add(key);
    if (codeHolder(context, workspaceId, entry.productCode)) refuseEntry(entry, batchMessages.codeTaken);
  }
}

function checkGroups(context: ServiceContext, workspaceId: number, entries: BatchEntry[]): void {
  // The workspace's groups are read once for the whole batch. An entry without an audience, or
  // with an empty group list, passes; a single unknown id refuses the batch.
  const known = new Set(audienceGroups(context, workspaceId).map((group) => group.id));
  for (const entry of entries) {
    if (entry.audience?.groupIds.some((id) => !known.has(id))) refuseEntry(entry, batchMessages.groupUnknown);
  }
}

/** A draft upload of this account and workspace that is stored and not yet any product's. */
function attachableUpload(context: ServiceContext, scope: WorkspaceScope, accountId: number, uploadId: string): UploadRow | null {
  // The outcomes are null rather than an exception, so a missing or foreign upload costs the entry
  // one picture and a warning instead of the whole batch.
  const upload = context.repos.uploads.find(uploadId);
  if (!upload || upload.account_id !== accountId || upload.workspace_id !== scope.workspace.id || upload.purpose !== 'draft-media') return null;
  if (upload.status === 'pending' || isUploadAttached(context, upload.id)) return null;
  // The upload row alone is not enough: the stored object must exist, and its checksum and size
  // must equal what the row declares.
  const stored = context.repos.storageObjects.find(upload.object_key);
  return stored && stored.sha256 === upload.checksum_sha256 && stored.size === upload.file_size ? upload : null;
}

/** Stores a picture carried inline as an upload of its own, after checking its bytes are a picture. */
function inlineUpload(context: ServiceContext, scope: WorkspaceScope, accountId: number, media: MediaRef): UploadRow | null {
  // The assertion relies on attachMedia having tested dataBase64 first. Buffer.from skips
  // characters that are not base64 instead of throwing, so malformed text is caught by the type
  // check below. That check also supplies the content type, whatever type the entry claimed.
  const bytes = Buffer.from(media.dataBase64!, 'base64');
  const type = inlinePictureType(bytes);
  if (!type) return null;
  const id = randomUUID();
  const now = context.clock();
  // Runs of characters other than letters, digits, dot, underscore and hyphen become one
  // underscore, so "茶 (1).png" is kept as "茶_1_.png". Cutting from the end to 100 characters
  // preserves the extension of a long name.
  const upload: UploadRow = {
    id,
    account_id: accountId,
    workspace_id: scope.workspace.id,
    purpose: 'product-media',
    product_id: null,
    filename: (media.filename || 'picture').replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(-100),
    content_type: type,
    media_type: 'image',
    file_size: bytes.length,
    checksum_sha256: sha256Hex(bytes),
    object_key: `products/${scope.workspace.id}/${id}`,
    strategy: 'single',
    part_size: bytes.length,
    intelligent: 0,
    status: 'pending',
    created_at: now,
    expires_at: now,
    completed_at: null,
  };
  // The bytes go to the store before the row is inserted, so an exception from the store leaves no
  // row pointing at nothing.
  storeObject(context, upload.object_key, bytes, type);
  context.repos.uploads.insert(upload);
  return upload;
}

function attachMedia(context: ServiceContext, scope: WorkspaceScope, accountId: number, productId: number, entry: BatchEntry, warnings: string[]): void {
  entry.media.forEach((media, index) => {
    // An upload id wins over inline data: when the id is refused, the inline bytes are not tried.
    // A reference with neither ends as null too, and each null becomes a warning with the position
    // counted from 1.
    const upload = media.sourceUploadId
      ? attachableUpload(context, scope, accountId, media.sourceUploadId)
      : media.dataBase64
        ? inlineUpload(context, scope, accountId, media)
        : null;
    if (upload) attachUploadToProduct(context, productId, upload);
    else warnings.push(`商品“${entry.name}”的第 ${index + 1} 个图片或视频未能保存，请稍后在商品详情中补传。`);
  });
}

function linkTags(context: ServiceContext, workspaceId: number, productId: number, entry: BatchEntry, warnings: string[]): void {
  const products = productRepository(context.db);
  // A tag counts as foreign when it is not found under this workspace. Of three tags with one
  // foreign, two are linked and one warning is added that names the count 1, not the tag.
  const foreign = entry.tagIds.filter((tagId) => !products.tag(workspaceId, tagId));
  for (const tagId of entry.tagIds) if (!foreign.includes(tagId)) products.linkTag(productId, tagId);
  if (foreign.length > 0) warnings.push(`商品“${entry.name}”有 ${foreign.length} 个标签已不存在，未能添加。`);
}

function writeEntry(context: ServiceContext, scope: WorkspaceScope, accountId: number, entry: BatchEntry, warnings: string[]): number {
  const workspaceId = scope.workspace.id;
  const now = context.clock();
  // The product row comes first because all the later steps need its id.
  const id = productRepository(context.db).insertProduct({
    workspace_id: workspaceId,
    name: entry.name,
    description: entry.description,
    product_code: entry.productCode,
    unit: entry.unit,
    price: entry.price,
    cost: entry.cost,
    // The opening stock enters through its stock record below, so the flow adds up to the stock.
    stock: 0,
    sales: 0,
    low_stock_threshold: null,
    is_on_sale: entry.saleStatus === 'onsale' || entry.saleStatus === 'presale' ? 1 : 0,
    is_public: entry.isPublic ? 1 : 0,
    is_pinned: 0,
    thumbnail_url: '',
    cover_image_url: '',
    image_count: 0,
    video_count: 0,
    last_sold_at: null,
    created_at: now,
  });
  const { extra, supplier } = batchStatements(context.db);
  // This fills the columns that the insert above is not given. Without an explicit audience the
  // mode follows the public flag, so is_public and audience_mode agree: public gives 'public',
  // otherwise 'workspace'.
  extra.run({
    id,
    client_operation_id: entry.clientOperationId,
    specification: entry.specification,
    sale_status: entry.saleStatus,
    tax_rate_hundredths: entry.taxRateHundredths,
    audience_mode: entry.audience?.mode ?? (entry.isPublic ? 'public' : 'workspace'),
  });
  moveStock(context.db, {
    workspaceId,
    productId: id,
    change: entry.stock,
    reason: openingStockReason,
    remark: `新建商品 ${entry.name}`,
    accountId,
    now,
    documentType: stockDocuments.adjustment,
    documentId: null,
    orderId: null,
  });
  // Positions start at 0 and keep the order in which the names were given.
  entry.supplierNames.forEach((name, index) => supplier.run(id, index, name));
  if (entry.audience) linkAudienceGroups(context, id, entry.audience.groupIds);
  linkTags(context, workspaceId, id, entry, warnings);
  attachMedia(context, scope, accountId, id, entry, warnings);
  return id;
}

/** The batch's answer; runs inside the write path's transaction. */
export function publishBatch(context: ServiceContext, scope: WorkspaceScope, accountId: number, body: unknown): BatchAnswer {
  const entries = readEntries(body);
  const { byOperation } = batchStatements(context.db);
  // The lookup runs for the whole batch before the first write, so an entry counts as known only
  // through products that existed before this call.
  const known = entries.map((entry) => (entry.clientOperationId ? (byOperation.get(scope.workspace.id, entry.clientOperationId) as number | undefined) : undefined));
  // Known entries must stay out of the checks. Their own product already holds their code, so
  // checking a resent draft would refuse it as a code in use.
  const fresh = entries.filter((_, index) => known[index] === undefined);
  checkCodes(context, scope.workspace.id, fresh);
  checkGroups(context, scope.workspace.id, fresh);
  const warnings: string[] = [];
  // Mapping over all entries, not just the new ones, keeps ids[i] the product of entry i, which a
  // caller needs to match answers to drafts.
  const ids = entries.map((entry, index) => known[index] ?? writeEntry(context, scope, accountId, entry, warnings));
  return { ids, imported: fresh.length, warnings };
}
