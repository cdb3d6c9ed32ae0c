// Keyword search over the workspace's live customers.
import type { ServiceDatabase } from '../db/database';
import { textParameter } from '../db/planned-once';
import { preparedOnce } from '../db/prepared';
import { containsPattern } from '../products/rules';
import { indexedIds, indexLookup, lookupValues } from '../search/keyword-index';
import type { SearchSource } from '../search/source-types';
import { hasPermission } from '../workspaces/permissions';
import { customerPermissions } from './customers';

const like = (column: string) => `${column} LIKE ${textParameter} ESCAPE '\\'`;
/**
 * The candidates text stands before the workspace condition, so it must be blank or end in AND,
 * and its placeholders are bound first.
 */
const matching = (candidates: string) =>
  `${candidates} workspace_id = ? AND deleted_at IS NULL AND (${like('name')} OR ${like('nickname')} OR ${like('phone')} OR ${like('wechat')})`;

// The ids of every match in one pass, newest first, then the rows of the page alone.
const idsOf = (db: ServiceDatabase, candidates: string) => db.prepare(`SELECT id FROM customers WHERE ${matching(candidates)} ORDER BY id DESC`).pluck();

/**
 * phrase and start narrow the candidates through the index, yet the LIKE conditions still decide
 * what matches. The page's ids travel as one JSON parameter, so a single prepared statement serves
 * any page length.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  scanned: idsOf(db, ''),
  phrase: idsOf(db, `id IN (${indexedIds('customer_search', 'phrase')}) AND`),
  start: idsOf(db, `id IN (${indexedIds('customer_search', 'start')}) AND`),
  rows: db.prepare('SELECT id, name, nickname, phone, region FROM customers WHERE id IN (SELECT value FROM json_each(?))'),
}));

export const customerSearchSource: SearchSource = {
  kind: 'customers',
  search({ context, scope, keyword, limit, road }) {
    // Without any read permission for customers the search answers an ordinary empty result, not
    // an error.
    if (!customerPermissions.read.some((permission) => hasPermission(scope.permissions, permission))) return { total: 0, items: [] };
    const pattern = containsPattern(keyword);
    const lookup = indexLookup(keyword, road);
    const found = statements(context.db);
    const likes = [scope.workspace.id, pattern, pattern, pattern, pattern];
    // Binding follows the placeholders: index values first when there is a lookup, then the
    // workspace, then the pattern once for each of the four columns.
    const ids = (lookup === null ? found.scanned.all(...likes) : found[lookup.by].all(...lookupValues(lookup), ...likes)) as number[];
    const page = ids.slice(0, limit);
    // IN does not promise any order, so rows are looked up by id and put back in the newest-first
    // order of the page. With 45 matches and a limit of 20, the total is 45 and 20 items return.
    const byId = new Map((page.length ? (found.rows.all(JSON.stringify(page)) as { id: number }[]) : []).map((row) => [row.id, row]));
    const items = page.map((id) => byId.get(id)!) as Record<string, unknown>[];
    const total = ids.length;
    return { total, items };
  },
};
