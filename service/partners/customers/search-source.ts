// Keyword search over the workspace's live customers.
import type { ServiceDatabase } from '../../db/database';
import { textParameter } from '../../db/planned-once';
import { preparedOnce } from '../../db/prepared';
import { containsPattern } from '../../http/request-rules';
import { indexedIds, indexLookup, lookupValues } from '../../text-search/keyword-index';
import type { SearchSource } from '../../text-search/source-types';
import { hasPermission } from '../../repositories/permissions';
import { customerPermissions } from './customers';

const like = (column: string) => `${column} LIKE ${textParameter} ESCAPE '\\'`;
const matching = (candidates: string) =>
  `${candidates} = ? AND deleted_at IS NULL AND (${like('name')} OR ${like('nickname')} OR ${like('phone')} OR ${like('wechat')})`;

// The hits of every match in one pass, newest first: the page's rows are the first of them.
const hitsOf = (db: ServiceDatabase, candidates: string) =>
  db.prepare(`SELECT id, name, nickname, phone, level FROM customers WHERE ${matching(candidates)} ORDER BY id DESC`);

// The index's candidates are looked up by id: the "+" keeps the planner from seeking each one in
// the workspace's index first.
const statements = preparedOnce((db: ServiceDatabase) => ({
  scanned: hitsOf(db, 'workspace_id'),
  phrase: hitsOf(db, `id IN (${indexedIds('customer_search', 'phrase')}) AND +workspace_id`),
  start: hitsOf(db, `id IN (${indexedIds('customer_search', 'start')}) AND +workspace_id`),
}));

export const customerSearchSource: SearchSource = {
  kind: 'customers',
  search({ db, scope, keyword, limit, road }) {
    if (!customerPermissions.read.some((permission) => hasPermission(scope.permissions, permission))) return { total: 0, items: [] };
    const pattern = containsPattern(keyword);
    const lookup = indexLookup(keyword, road);
    const found = statements(db);
    const likes = [scope.workspace.id, pattern, pattern, pattern, pattern];
    const rows = (lookup === null ? found.scanned.all(...likes) : found[lookup.by].all(...lookupValues(lookup), ...likes)) as Record<string, unknown>[];
    return { total: rows.length, items: rows.slice(0, limit) };
  },
};
