// Subscriptions between two workspaces: one row per publisher and subscriber, so a pair is never
// linked twice; a subscription that ends takes its subscriber's access grants with it.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { newRecordId, partnerNameSql, subscriptionFailure, subscriptionMessages } from './rules';

/**
 * The decision endpoint below accepts only three of these from a request; 'pending' and 'expired'
 * are states a row can hold but no side can ask for.
 */
export type SubscriptionStatus = 'pending' | 'active' | 'rejected' | 'revoked' | 'expired';

/**
 * One row as selectRows returns it. The ids are numbers here and become strings in record(), while
 * the permission checks compare the numbers.
 */
interface SubscriptionRow {
  id: string;
  publisher_workspace_id: number;
  subscriber_workspace_id: number;
  status: SubscriptionStatus;
  initiator_workspace_id: number;
  publisher_name: string;
  subscriber_name: string;
}

/**
 * Joins workspaces twice, as p for the publisher and b for the subscriber, so a single read
 * carries both names. These are inner joins: a subscription whose workspace row is gone would drop
 * out of the result.
 */
const selectRows = `SELECT s.id, s.publisher_workspace_id, s.subscriber_workspace_id, s.status, s.initiator_workspace_id,
       ${partnerNameSql('p')} AS publisher_name, ${partnerNameSql('b')} AS subscriber_name
  FROM workspace_subscriptions s
  JOIN workspaces p ON p.id = s.publisher_workspace_id
  JOIN workspaces b ON b.id = s.subscriber_workspace_id`;

function statements(db: ServiceDatabase) {
  // In setStatus, COALESCE(?, initiator_workspace_id) keeps the stored initiator when null is
  // bound and replaces it when an id is bound. In endGrants, the subquery limits the delete to
  // groups owned by one publisher, so grants the subscriber holds from other publishers stay.
  return {
    ofWorkspace: db.prepare(`${selectRows} WHERE s.publisher_workspace_id = ? OR s.subscriber_workspace_id = ? ORDER BY s.updated_at DESC, s.id`),
    byId: db.prepare(`${selectRows} WHERE s.id = ?`),
    pair: db.prepare('SELECT id, status FROM workspace_subscriptions WHERE publisher_workspace_id = ? AND subscriber_workspace_id = ?'),
    insert: db.prepare(
      `INSERT INTO workspace_subscriptions (id, publisher_workspace_id, subscriber_workspace_id, status, initiator_workspace_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    setStatus: db.prepare('UPDATE workspace_subscriptions SET status = ?, initiator_workspace_id = COALESCE(?, initiator_workspace_id), updated_at = ? WHERE id = ?'),
    endGrants: db.prepare(
      `DELETE FROM access_grants WHERE subscriber_workspace_id = ?
         AND group_id IN (SELECT id FROM audience_groups WHERE workspace_id = ?)`,
    ),
    isActive: db.prepare("SELECT 1 FROM workspace_subscriptions WHERE publisher_workspace_id = ? AND subscriber_workspace_id = ? AND status = 'active'").pluck(),
  };
}

const subscriptionStatements = preparedOnce(statements);

function record(row: SubscriptionRow) {
  return {
    id: row.id,
    publisher_workspace_id: String(row.publisher_workspace_id),
    subscriber_workspace_id: String(row.subscriber_workspace_id),
    publisher_name: row.publisher_name,
    subscriber_name: row.subscriber_name,
    status: row.status,
    initiator_workspace_id: String(row.initiator_workspace_id),
  };
}

/**
 * The same id is bound twice because the workspace may stand on either side. The latest change
 * comes first, and the row id breaks ties so the order stays stable.
 */
export function subscriptionsOf(context: ServiceContext, workspaceId: number) {
  return (subscriptionStatements(context.db).ofWorkspace.all(workspaceId, workspaceId) as SubscriptionRow[]).map(record);
}

export function isActiveSubscriber(context: ServiceContext, publisherId: number, subscriberId: number): boolean {
  // The pluck() on this statement makes get() return the bare 1 instead of a row object, or
  // undefined when nothing matches, so the strict comparison gives a true boolean.
  return subscriptionStatements(context.db).isActive.get(publisherId, subscriberId) === 1;
}

/** The pair's one subscription, made or turned active; an active one stays as it is. */
export function activateSubscription(context: ServiceContext, publisherId: number, subscriberId: number, initiatorId: number): string {
  const { pair, insert, setStatus } = subscriptionStatements(context.db);
  const now = context.clock();
  // The lookup ignores status, so a rejected, revoked or expired row is found too and gets reused
  // instead of a second row being inserted for the pair.
  const known = pair.get(publisherId, subscriberId) as { id: string; status: SubscriptionStatus } | undefined;
  if (!known) {
    const id = newRecordId();
    insert.run(id, publisherId, subscriberId, 'active', initiatorId, now, now);
    return id;
  }
  // Reviving a row also rewrites its initiator. If 7 publishes to 9 and the row is 'rejected' with
  // initiator 7, a call with initiatorId 9 leaves the same id, now 'active' with initiator 9. An
  // active row is not touched, so its updated_at and its place in the list do not move.
  if (known.status !== 'active') setStatus.run('active', initiatorId, now, known.id);
  return known.id;
}

const decisions = new Set(['active', 'rejected', 'revoked']);

/**
 * A side's decision: only the side that did not start a pending subscription accepts or declines
 * it; either side ends an active or pending one.
 */
export function decideSubscription(context: ServiceContext, workspaceId: number, id: string, body: Record<string, unknown>) {
  const { byId, setStatus, endGrants } = subscriptionStatements(context.db);
  const row = byId.get(id) as SubscriptionRow | undefined;
  // A workspace on neither side gets the same 404 as an unknown id, so the answer does not tell an
  // outsider that the subscription exists.
  if (!row || (row.publisher_workspace_id !== workspaceId && row.subscriber_workspace_id !== workspaceId)) {
    throw subscriptionFailure(404, subscriptionMessages.subscriptionMissing);
  }
  const status = body.status;
  // The typeof check comes first because the body is untyped; a missing status fails here with 400
  // before the row's state is considered.
  if (typeof status !== 'string' || !decisions.has(status)) throw subscriptionFailure(400, subscriptionMessages.decisionUnknown);
  if (status === 'revoked') {
    if (row.status !== 'active' && row.status !== 'pending') throw subscriptionFailure(409, subscriptionMessages.subscriptionMissing);
  } else if (row.status !== 'pending' || row.initiator_workspace_id === workspaceId) {
    // With publisher 7, subscriber 9 and initiator 7, a pending row can be accepted or rejected by
    // 9 only; 7 gets 409, though it may still revoke. Repeating an acceptance also ends here,
    // since the row is no longer pending.
    throw subscriptionFailure(409, subscriptionMessages.decisionRefused);
  }
  // Null for the initiator leaves the stored one in place, so a decision never changes who started
  // the subscription.
  setStatus.run(status, null, context.clock(), id);
  if (status !== 'active') endGrants.run(row.subscriber_workspace_id, row.publisher_workspace_id);
  return { success: true };
}
