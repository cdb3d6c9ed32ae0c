// Keyword search over the workspace's live customers.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { containsPattern } from '../products/rules';
import { indexedIds, indexPhrase } from '../search/keyword-index';
import type { SearchSource } from '../search/sources';
import { hasPermission } from '../workspaces/permissions';
import { customerPermissions } from './customers';

const matching = (candidates: string) =>
  `${candidates} workspace_id = ? AND deleted_at IS NULL AND (name LIKE ? ESCAPE '\\' OR nickname LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\' OR wechat LIKE ? ESCAPE '\\')`;

const statementsOf = (db: ServiceDatabase, candidates: string) => ({
  page: db.prepare(`SELECT id, name, nickname, phone, region FROM customers WHERE ${matching(candidates)} ORDER BY id DESC LIMIT ?`),
  count: db.prepare(`SELECT COUNT(*) FROM customers WHERE ${matching(candidates)}`).pluck(),
});

const statements = preparedOnce((db: ServiceDatabase) => ({
  scanned: statementsOf(db, ''),
  indexed: statementsOf(db, `id IN (${indexedIds('customer_search')}) AND`),
}));

export const customerSearchSource: SearchSource = {
  kind: 'customers',
  search({ context, scope, keyword, limit, road }) {
    if (!customerPermissions.read.some((permission) => hasPermission(scope.permissions, permission))) return { total: 0, items: [] };
    const pattern = containsPattern(keyword);
    const phrase = indexPhrase(keyword, road);
    const { scanned, indexed } = statements(context.db);
    const chosen = phrase === null ? scanned : indexed;
    const args = [...(phrase === null ? [] : [phrase]), scope.workspace.id, pattern, pattern, pattern, pattern];
    const items = chosen.page.all(...args, limit) as Record<string, unknown>[];
    const total = chosen.count.get(...args) as number;
    return { total, items };
  },
};
