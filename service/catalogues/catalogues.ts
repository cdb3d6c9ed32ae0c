// The least of picture catalogues that a product's page needs: the workspace's list, one
// catalogue, and a PUT that stores exactly the membership it is sent. A PUT without `album_ids`
// is refused rather than read as an empty catalogue.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import type { WorkspaceScope } from '../http/request-context';
import { bodyRecord, productFailure } from '../products/rules';

export const catalogueMessages = {
  missing: '商品册不存在或已删除。',
  albumIdsMissing: '请提交商品册的全部商品。',
  albumsUnknown: '商品册中有商品不存在或已删除。',
  nameMissing: '请填写商品册名称。',
  nameTooLong: '商品册名称不能超过 60 个字。',
  descriptionTooLong: '商品册介绍不能超过 500 个字。',
} as const;

/**
 * The row as stored: the flag is 0 or 1 and the times are the service clock's milliseconds.
 * record() turns the flag into a boolean and leaves the times and the workspace out of the answer.
 */
interface CatalogueRow {
  id: number;
  workspace_id: number;
  name: string;
  description: string;
  is_active: 0 | 1;
  created_at: number;
  updated_at: number;
}

/**
 * list, one and liveProduct filter by workspace, but update, dropMembers and addMember go by
 * catalogue id alone. Callers must therefore have shown that the catalogue belongs to the
 * workspace before using those three.
 */
function statements(db: ServiceDatabase) {
  return {
    list: db.prepare('SELECT * FROM product_catalogs WHERE workspace_id = ? ORDER BY id'),
    one: db.prepare('SELECT * FROM product_catalogs WHERE workspace_id = ? AND id = ?'),
    members: db.prepare('SELECT product_id FROM product_catalog_members WHERE catalog_id = ? ORDER BY position').pluck(),
    insert: db.prepare(
      'INSERT INTO product_catalogs (workspace_id, name, description, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    update: db.prepare('UPDATE product_catalogs SET name = ?, description = ?, is_active = ?, updated_at = ? WHERE id = ?'),
    dropMembers: db.prepare('DELETE FROM product_catalog_members WHERE catalog_id = ?'),
    addMember: db.prepare('INSERT INTO product_catalog_members (catalog_id, position, product_id) VALUES (?, ?, ?)'),
    liveProduct: db.prepare('SELECT 1 FROM products WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL').pluck(),
  };
}

const catalogueStatements = preparedOnce(statements);

/**
 * Runs one member query per catalogue, so a list of 30 catalogues takes 31 queries. The ids come
 * back in their stored positions.
 */
function record(context: ServiceContext, row: CatalogueRow) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    is_active: row.is_active === 1,
    album_ids: catalogueStatements(context.db).members.all(row.id) as number[],
  };
}

export function listCatalogues(context: ServiceContext, scope: WorkspaceScope) {
  const rows = catalogueStatements(context.db).list.all(scope.workspace.id) as CatalogueRow[];
  return { data: rows.map((row) => record(context, row)) };
}

/**
 * A catalogue of another workspace gets the same 404 as one that does not exist, so the answer
 * does not reveal that it exists elsewhere.
 */
function requireCatalogue(context: ServiceContext, workspaceId: number, id: number): CatalogueRow {
  const row = catalogueStatements(context.db).one.get(workspaceId, id) as CatalogueRow | undefined;
  if (!row) throw productFailure(404, catalogueMessages.missing);
  return row;
}

export function readCatalogue(context: ServiceContext, scope: WorkspaceScope, id: number) {
  return { data: record(context, requireCatalogue(context, scope.workspace.id, id)) };
}

/**
 * Anything but an array is refused, an absent value included. An empty array passes and empties
 * the catalogue.
 */
function albumIdsOf(context: ServiceContext, workspaceId: number, value: unknown): number[] {
  if (!Array.isArray(value)) throw productFailure(422, catalogueMessages.albumIdsMissing);
  // Repeats are dropped and the first place is kept: [5, 3, 5] becomes [5, 3].
  const ids = [...new Set(value)];
  const live = catalogueStatements(context.db).liveProduct;
  // The size test comes first, so an oversized list costs no lookups. For each id the number
  // checks come before the query, so a string such as "5" is refused without reaching the
  // database. Deleted products and those of other workspaces fail the lookup.
  if (ids.length > 5000 || !ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0 && live.get(workspaceId, id) === 1)) {
    throw productFailure(422, catalogueMessages.albumsUnknown);
  }
  return ids as number[];
}

function nameOf(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!name) throw productFailure(422, catalogueMessages.nameMissing);
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character
  // towards the 60.
  if ([...name].length > 60) throw productFailure(422, catalogueMessages.nameTooLong);
  return name;
}

/**
 * A value that is no string is read as no text, so a PUT without a description clears the stored
 * one. Unlike the name, the text is not trimmed.
 */
function descriptionOf(value: unknown): string {
  const description = typeof value === 'string' ? value : '';
  if ([...description].length > 500) throw productFailure(422, catalogueMessages.descriptionTooLong);
  return description;
}

/**
 * Replaces the whole membership, with positions numbered from 0 in the order given. Between the
 * delete and the last insert the catalogue is incomplete, so a transaction around the call is what
 * hides that state and undoes it on failure.
 */
function storeMembers(context: ServiceContext, catalogueId: number, albumIds: readonly number[]): void {
  const { dropMembers, addMember } = catalogueStatements(context.db);
  dropMembers.run(catalogueId);
  albumIds.forEach((productId, position) => addMember.run(catalogueId, position, productId));
}

/** Stores name, description, flag and exactly the sent membership, inside the caller's transaction. */
export function putCatalogue(context: ServiceContext, scope: WorkspaceScope, id: number, raw: unknown) {
  const workspaceId = scope.workspace.id;
  requireCatalogue(context, workspaceId, id);
  const body = bodyRecord(raw);
  // Products, name and description are all checked before the first write, so a refused body
  // leaves the catalogue as it was. The order also decides which message wins when several fields
  // are wrong.
  const albumIds = albumIdsOf(context, workspaceId, body.album_ids);
  const name = nameOf(body.name);
  const description = descriptionOf(body.description);
  // Only a literal false switches the catalogue off; an absent flag, null or 0 stores 1. So a PUT
  // that omits the flag switches an inactive catalogue on again.
  catalogueStatements(context.db).update.run(name, description, body.is_active === false ? 0 : 1, context.clock(), id);
  storeMembers(context, id, albumIds);
  return readCatalogue(context, scope, id);
}

/** Test hook: catalogues made directly, until their own page creates them. */
export function seedCatalogue(context: ServiceContext, workspaceId: number, raw: unknown): number {
  const body = bodyRecord(raw);
  const now = context.clock();
  const id = Number(catalogueStatements(context.db).insert.run(workspaceId, nameOf(body.name), descriptionOf(body.description), 1, now, now).lastInsertRowid);
  // Here an absent list means no products, whereas putCatalogue refuses it.
  storeMembers(context, id, albumIdsOf(context, workspaceId, body.album_ids ?? []));
  return id;
}
