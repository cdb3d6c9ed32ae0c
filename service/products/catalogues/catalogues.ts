// Picture catalogues of a workspace: the list with member ids, counts and covers, one catalogue,
// create and replace of the whole record, and delete into the recycle bin. A write without an
// `album_ids` array is refused rather than read as an empty catalogue, so membership is never
// wiped by a caller that did not load it.
import type { ServiceContext } from '../../context';
import { moveToRecycleBin } from '../../data-management/recycle-bin';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { shanghaiTimestamp } from '../../http/time';
import { bodyRecord, productFailure } from '../store/rules';

export const catalogueBinType = 'catalog';
const coverLimit = 3;
/**
 * Compared with the list after duplicates are removed.
 */
const memberLimit = 5000;

export const catalogueMessages = {
  missing: '商品册不存在或已删除。',
  albumIdsMissing: '请提交商品册的全部商品。',
  albumsUnknown: '商品册中有商品不存在或已删除。',
  nameMissing: '请填写商品册名称。',
  nameTooLong: '商品册名称不能超过 60 个字。',
  descriptionTooLong: '商品册介绍不能超过 500 个字。',
} as const;

interface CatalogueRow {
  id: number;
  workspace_id: number;
  name: string;
  description: string;
  is_active: 0 | 1;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

/**
 * One membership joined to its product. `live` is 0 while the product is in the recycle bin, and
 * `picture` is null when it has no usable image.
 */
interface MemberRow {
  catalog_id: number;
  product_id: number;
  live: 0 | 1;
  picture: string | null;
}

/**
 * Holds the columns and the FROM clause together, so both member queries return the same row
 * shape. Deleted products are flagged rather than filtered out, because album_ids must still list
 * them. NULLIF turns an empty thumbnail into NULL, so the cover image is tried next.
 */
const memberColumns = `m.catalog_id, m.product_id, (p.deleted_at IS NULL) AS live,
  COALESCE(NULLIF(p.thumbnail_url, ''), NULLIF(p.cover_image_url, '')) AS picture
  FROM product_catalog_members m JOIN products p ON p.id = m.product_id`;

/**
 * `update`, `markDeleted` and the member statements go by catalogue id alone, so a caller must
 * first establish that the catalogue belongs to the workspace. `markRestored` tests the workspace
 * itself, since requireCatalogue cannot find a deleted row.
 */
function statements(db: ServiceDatabase) {
  return {
    list: db.prepare('SELECT * FROM product_catalogs WHERE workspace_id = ? AND deleted_at IS NULL ORDER BY id'),
    one: db.prepare('SELECT * FROM product_catalogs WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL'),
    workspaceMembers: db.prepare(
      `SELECT ${memberColumns} JOIN product_catalogs c ON c.id = m.catalog_id
       WHERE c.workspace_id = ? AND c.deleted_at IS NULL ORDER BY m.catalog_id, m.position`,
    ),
    members: db.prepare(`SELECT ${memberColumns} WHERE m.catalog_id = ? ORDER BY m.position`),
    insert: db.prepare(
      'INSERT INTO product_catalogs (workspace_id, name, description, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    update: db.prepare('UPDATE product_catalogs SET name = ?, description = ?, is_active = ?, updated_at = ? WHERE id = ?'),
    markDeleted: db.prepare('UPDATE product_catalogs SET deleted_at = ? WHERE id = ?'),
    markRestored: db.prepare('UPDATE product_catalogs SET deleted_at = NULL, updated_at = ? WHERE workspace_id = ? AND id = ? AND deleted_at IS NOT NULL'),
    dropMembers: db.prepare('DELETE FROM product_catalog_members WHERE catalog_id = ?'),
    addMember: db.prepare('INSERT INTO product_catalog_members (catalog_id, position, product_id) VALUES (?, ?, ?)'),
    ownProduct: db.prepare('SELECT 1 FROM products WHERE workspace_id = ? AND id = ?').pluck(),
  };
}

const catalogueStatements = preparedOnce(statements);

/**
 * album_ids lists each member, while the count and covers use live ones only. With 5 live and
 * pictured, 6 in the bin and 7 live without a picture, the result is album_ids [5, 6, 7],
 * product_count 2 and one cover.
 */
function record(row: CatalogueRow, members: readonly MemberRow[]) {
  const live = members.filter((member) => member.live === 1);
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    is_active: row.is_active === 1,
    album_ids: members.map((member) => member.product_id),
    product_count: live.length,
    covers: live.flatMap((member) => (member.picture ? [member.picture] : [])).slice(0, coverLimit),
    updated_at: shanghaiTimestamp(row.updated_at),
  };
}

export type CatalogueRecord = ReturnType<typeof record>;

/** Every catalogue of the workspace with its members: two statements whatever the count. */
export function listCatalogues(context: ServiceContext, scope: WorkspaceScope) {
  const statementsOf = catalogueStatements(context.db);
  // One transaction makes both reads see the same state, so the members belong to the rows listed
  // beside them.
  const { rows, members } = context.db.transaction(() => ({
    rows: statementsOf.list.all(scope.workspace.id) as CatalogueRow[],
    members: statementsOf.workspaceMembers.all(scope.workspace.id) as MemberRow[],
  }))();
  // Members arrive sorted by catalogue and position, and pushing them in turn keeps that order. A
  // catalogue without members has no map entry and gets an empty list below.
  const byCatalogue = new Map<number, MemberRow[]>();
  for (const member of members) {
    const list = byCatalogue.get(member.catalog_id);
    if (list) list.push(member);
    else byCatalogue.set(member.catalog_id, [member]);
  }
  return { data: rows.map((row) => record(row, byCatalogue.get(row.id) ?? [])) };
}

/**
 * A catalogue that does not exist, is deleted or belongs to another workspace gives the same 404,
 * so the answer does not tell them apart.
 */
export function requireCatalogue(context: ServiceContext, workspaceId: number, id: number): CatalogueRow {
  const row = catalogueStatements(context.db).one.get(workspaceId, id) as CatalogueRow | undefined;
  if (!row) throw productFailure(404, catalogueMessages.missing);
  return row;
}

export function catalogueRecord(context: ServiceContext, workspaceId: number, id: number): CatalogueRecord {
  const row = requireCatalogue(context, workspaceId, id);
  return record(row, catalogueStatements(context.db).members.all(row.id) as MemberRow[]);
}

export function readCatalogue(context: ServiceContext, scope: WorkspaceScope, id: number) {
  return { data: catalogueRecord(context, scope.workspace.id, id) };
}

// Products of this workspace only; one in the recycle bin may stay, so a member deleted from the
// library survives an edit that sends its id back.
function albumIdsOf(context: ServiceContext, workspaceId: number, value: unknown): number[] {
  if (!Array.isArray(value)) throw productFailure(422, catalogueMessages.albumIdsMissing);
  // The Set keeps the first of each duplicate in its place: [3, 5, 3] becomes [3, 5]. Positions
  // are later taken from this list.
  const ids = [...new Set(value)];
  const own = catalogueStatements(context.db).ownProduct;
  // The length comes first, so an oversized list is refused without a query per id, and `every`
  // stops at the first bad id. A numeric string such as "5" fails the integer test.
  if (ids.length > memberLimit || !ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0 && own.get(workspaceId, id) === 1)) {
    throw productFailure(422, catalogueMessages.albumsUnknown);
  }
  return ids as number[];
}

function nameOf(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!name) throw productFailure(422, catalogueMessages.nameMissing);
  // Spreading counts code points, so a character stored as a surrogate pair counts as one, where
  // `length` would count two.
  if ([...name].length > 60) throw productFailure(422, catalogueMessages.nameTooLong);
  return name;
}

function descriptionOf(value: unknown): string {
  // Unlike a name, a description may be absent: a value that is not text is stored as an empty
  // one.
  const description = typeof value === 'string' ? value.trim() : '';
  if ([...description].length > 500) throw productFailure(422, catalogueMessages.descriptionTooLong);
  return description;
}

interface CatalogueFields {
  name: string;
  description: string;
  isActive: boolean;
  albumIds: number[];
}

/**
 * Membership is checked first, so its message wins when the name is wrong too. Only a literal
 * false switches the catalogue off; a missing flag leaves it on.
 */
function fieldsOf(context: ServiceContext, workspaceId: number, raw: unknown): CatalogueFields {
  const body = bodyRecord(raw);
  const albumIds = albumIdsOf(context, workspaceId, body.album_ids);
  return { name: nameOf(body.name), description: descriptionOf(body.description), isActive: body.is_active !== false, albumIds };
}

/**
 * Replaces the whole membership: the old rows go first, then each id is stored under its index,
 * from 0, which the member queries sort by. Without a surrounding transaction, a failure midway
 * would leave the catalogue with part of its members.
 */
function storeMembers(context: ServiceContext, catalogueId: number, albumIds: readonly number[]): void {
  const { dropMembers, addMember } = catalogueStatements(context.db);
  dropMembers.run(catalogueId);
  albumIds.forEach((productId, position) => addMember.run(catalogueId, position, productId));
}

function insertCatalogue(context: ServiceContext, workspaceId: number, fields: CatalogueFields): number {
  const now = context.clock();
  const id = Number(catalogueStatements(context.db).insert.run(workspaceId, fields.name, fields.description, fields.isActive ? 1 : 0, now, now).lastInsertRowid);
  storeMembers(context, id, fields.albumIds);
  return id;
}

/** A new catalogue with exactly the sent membership, inside the caller's transaction. */
export function createCatalogue(context: ServiceContext, scope: WorkspaceScope, raw: unknown) {
  const workspaceId = scope.workspace.id;
  // The answer is read back from the tables, so it shows the trimmed texts and the list without
  // duplicates, not the body as sent.
  return { data: catalogueRecord(context, workspaceId, insertCatalogue(context, workspaceId, fieldsOf(context, workspaceId, raw))) };
}

/** Stores name, description, flag and exactly the sent membership, inside the caller's transaction. */
export function putCatalogue(context: ServiceContext, scope: WorkspaceScope, id: number, raw: unknown) {
  const workspaceId = scope.workspace.id;
  // Must precede the update, which does not test the workspace. Being ahead of the body checks, it
  // also answers 404 for an unknown catalogue whatever the body holds.
  requireCatalogue(context, workspaceId, id);
  const fields = fieldsOf(context, workspaceId, raw);
  catalogueStatements(context.db).update.run(fields.name, fields.description, fields.isActive ? 1 : 0, context.clock(), id);
  storeMembers(context, id, fields.albumIds);
  return readCatalogue(context, scope, id);
}

/** Moves the catalogue into the bin; its members and their products stay as they are. */
export function deleteCatalogue(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, id: number): void {
  const workspaceId = scope.workspace.id;
  // Read before the row is marked, because afterwards this lookup would answer 404 and there would
  // be no title or snapshot for the bin.
  const current = catalogueRecord(context, workspaceId, id);
  // One reading of the clock, so the catalogue row and the bin entry carry the same deletion time.
  const now = context.clock();
  catalogueStatements(context.db).markDeleted.run(now, id);
  moveToRecycleBin(context, {
    workspaceId,
    resourceType: catalogueBinType,
    resourceId: String(id),
    title: current.name,
    snapshot: { name: current.name, description: current.description, product_count: current.product_count },
    deletedBy: auth.account.id,
    deletedAt: now,
  });
}

/** The recycle bin's restore of a catalogue. */
export function restoreCatalogue(context: ServiceContext, workspaceId: number, resourceId: string, now: number): void {
  // An id that is not 1 to 16 digits is passed over without an error, and a catalogue that is
  // already live is left untouched.
  if (/^\d{1,16}$/.test(resourceId)) catalogueStatements(context.db).markRestored.run(now, workspaceId, Number(resourceId));
}

/** Test hook: catalogues made directly. */
export function seedCatalogue(context: ServiceContext, workspaceId: number, raw: unknown): number {
  const body = bodyRecord(raw);
  // fieldsOf refuses a missing album_ids, so an empty list is filled in here; the other checks
  // apply as usual.
  return insertCatalogue(context, workspaceId, fieldsOf(context, workspaceId, { ...body, album_ids: body.album_ids ?? [] }));
}
