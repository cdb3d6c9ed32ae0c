// Who may see a product: the workspace's subscription switch (on unless a test hook or a later
// rollout turns it off), its authorised customer groups and each product's own policy.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { productFailure, productMessages } from '../store/rules';

export type AudienceMode = 'workspace' | 'groups' | 'public';
export const audienceModes: readonly AudienceMode[] = ['workspace', 'groups', 'public'];

export interface AudienceInput {
  mode: AudienceMode;
  groupIds: string[];
}

/** A sent {mode, group_ids}: groups only for mode "groups" and then at least one; nothing when malformed. */
export function readAudience(value: unknown): AudienceInput | null {
  // Anything that is not an object is read as an empty record; its missing mode then makes the
  // result null instead of throwing.
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const groupIds = Array.isArray(record.group_ids) ? record.group_ids : [];
  const validIds = groupIds.every((id) => typeof id === 'string' && id.length > 0 && id.length <= 80);
  const mode = record.mode as AudienceMode;
  // Repeated group ids are refused, not merged: ['a', 'a'] has length 2 but a set size of 1.
  if (!audienceModes.includes(mode) || !validIds || new Set(groupIds).size !== groupIds.length) return null;
  // The > binds tighter than !==, so this compares two booleans: is the mode "groups", and are
  // there any ids. Mode "public" with ['a'] gives false against true and is refused; "groups" with
  // [] gives true against false and is refused too. Only "groups" with ids, or another mode
  // without them, goes on.
  if ((mode === 'groups') !== groupIds.length > 0 || groupIds.length > 100) return null;
  return { mode, groupIds: groupIds as string[] };
}

/**
 * Rows are ordered with id as the second key, so groups created at the same moment still come back
 * in a stable order. The product lookup leaves out deleted products.
 */
function statements(db: ServiceDatabase) {
  return {
    enabled: db.prepare('SELECT enabled FROM workspace_subscription_switches WHERE workspace_id = ?').pluck(),
    setEnabled: db.prepare(
      `INSERT INTO workspace_subscription_switches (workspace_id, enabled) VALUES (?, ?)
       ON CONFLICT (workspace_id) DO UPDATE SET enabled = excluded.enabled`,
    ),
    groups: db.prepare('SELECT id, name, workspace_id FROM audience_groups WHERE workspace_id = ? ORDER BY created_at, id'),
    insertGroup: db.prepare('INSERT INTO audience_groups (id, workspace_id, name, created_at) VALUES (?, ?, ?, ?)'),
    product: db.prepare('SELECT id, audience_mode FROM products WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL'),
    productGroups: db.prepare('SELECT group_id FROM product_audience_groups WHERE product_id = ? ORDER BY group_id').pluck(),
    link: db.prepare('INSERT OR IGNORE INTO product_audience_groups (product_id, group_id) VALUES (?, ?)'),
  };
}

const audienceStatements = preparedOnce(statements);

/**
 * A workspace with no switch row gives undefined, which is not 0, so it counts as enabled. Only a
 * stored 0 turns subscriptions off; the column's default of 0 does not matter, because
 * setSubscriptionsEnabled writes the value explicitly.
 */
export function subscriptionsEnabled(context: ServiceContext, workspaceId: number): boolean {
  return audienceStatements(context.db).enabled.get(workspaceId) !== 0;
}

export function setSubscriptionsEnabled(context: ServiceContext, workspaceId: number, enabled: boolean): void {
  audienceStatements(context.db).setEnabled.run(workspaceId, enabled ? 1 : 0);
}

export interface AudienceGroup {
  id: string;
  name: string;
  workspace_id: number;
}

export function audienceGroups(context: ServiceContext, workspaceId: number): AudienceGroup[] {
  return audienceStatements(context.db).groups.all(workspaceId) as AudienceGroup[];
}

/**
 * The caller supplies the id, which is the primary key of the whole table, so an id already used
 * by any workspace makes the insert throw.
 */
export function addAudienceGroup(context: ServiceContext, workspaceId: number, id: string, name: string): void {
  audienceStatements(context.db).insertGroup.run(id, workspaceId, name, context.clock());
}

export function productPolicy(context: ServiceContext, workspaceId: number, productId: number) {
  const { product, productGroups } = audienceStatements(context.db);
  const row = product.get(workspaceId, productId) as { id: number; audience_mode: AudienceMode } | undefined;
  if (!row) throw productFailure(404, productMessages.productMissing);
  // Links are read only in mode "groups"; in the other modes the policy reports an empty list even
  // if link rows are present.
  const groupIds = row.audience_mode === 'groups' ? (productGroups.all(productId) as string[]) : [];
  return { policy: { workspace_id: workspaceId, product_id: productId, mode: row.audience_mode, group_ids: groupIds } };
}

/**
 * Adds links and removes none, so replacing a product's groups needs the old rows deleted
 * elsewhere first. A pair already linked is skipped. No workspace is passed in, so matching the
 * product and the groups to one workspace is up to the caller.
 */
export function linkAudienceGroups(context: ServiceContext, productId: number, groupIds: string[]): void {
  const { link } = audienceStatements(context.db);
  for (const groupId of groupIds) link.run(productId, groupId);
}
