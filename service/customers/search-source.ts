// Keyword search over the workspace's live customers.
import type { SearchSource } from '../search/source-types';
import { containsPattern } from '../products/rules';
import { hasPermission } from '../workspaces/permissions';
import { customerPermissions } from './customers';

const matching = "workspace_id = ? AND deleted_at IS NULL AND (name LIKE ? ESCAPE '\\' OR nickname LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\' OR wechat LIKE ? ESCAPE '\\')";

export const customerSearchSource: SearchSource = {
  kind: 'customers',
  search({ context, scope, keyword, limit }) {
    if (!customerPermissions.read.some((permission) => hasPermission(scope.permissions, permission))) return { total: 0, items: [] };
    const pattern = containsPattern(keyword);
    const args = [scope.workspace.id, pattern, pattern, pattern, pattern];
    const items = context.db.prepare(`SELECT id, name, nickname, phone, region FROM customers WHERE ${matching} ORDER BY id DESC LIMIT ?`).all(...args, limit) as Record<string, unknown>[];
    const total = context.db.prepare(`SELECT COUNT(*) FROM customers WHERE ${matching}`).pluck().get(...args) as number;
    return { total, items };
  },
};
