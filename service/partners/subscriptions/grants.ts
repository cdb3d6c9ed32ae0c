// Access grants: a subscriber workspace's membership in one of the publisher's authorised customer
// groups. Only an active subscriber of this publisher can be granted.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { bodyOf, positiveId, subscriptionFailure, subscriptionMessages } from './rules';
import { isActiveSubscriber } from './subscriptions';

/**
 * A grant row names just the group and the subscriber, so listing by publisher has to join the
 * groups. Granting twice is harmless: INSERT OR IGNORE leaves the existing row and its created_at
 * as they are.
 */
function statements(db: ServiceDatabase) {
  return {
    ofPublisher: db.prepare(
      `SELECT g.group_id, g.subscriber_workspace_id FROM access_grants g JOIN audience_groups a ON a.id = g.group_id
        WHERE a.workspace_id = ? ORDER BY g.created_at, g.group_id, g.subscriber_workspace_id`,
    ),
    groupOf: db.prepare('SELECT 1 FROM audience_groups WHERE id = ? AND workspace_id = ?').pluck(),
    grant: db.prepare('INSERT OR IGNORE INTO access_grants (group_id, subscriber_workspace_id, created_at) VALUES (?, ?, ?)'),
    withdraw: db.prepare('DELETE FROM access_grants WHERE group_id = ? AND subscriber_workspace_id = ?'),
  };
}

const grantStatements = preparedOnce(statements);

export function grantsOf(context: ServiceContext, publisherId: number) {
  const rows = grantStatements(context.db).ofPublisher.all(publisherId) as { group_id: string; subscriber_workspace_id: number }[];
  return rows.map((row) => ({ group_id: row.group_id, subscriber_workspace_id: String(row.subscriber_workspace_id) }));
}

/**
 * The group is checked first, then the body, and the subscription only when access is being given.
 */
export function setGrant(context: ServiceContext, publisherId: number, groupId: string, body: unknown) {
  const posted = bodyOf(body);
  const { groupOf, grant, withdraw } = grantStatements(context.db);
  // A group of another workspace gives the same 404 as one that does not exist.
  if (groupOf.get(groupId, publisherId) !== 1) throw subscriptionFailure(404, subscriptionMessages.groupMissing);
  const subscriber = positiveId(posted.subscriber_workspace_id);
  if (subscriber === null || typeof posted.granted !== 'boolean') throw subscriptionFailure(400, subscriptionMessages.grantNotSubscriber);
  // Withdrawing comes before the subscription check, so access can still be taken away once the
  // subscription is no longer active. It also succeeds when there was no grant to delete.
  if (!posted.granted) {
    withdraw.run(groupId, subscriber);
    return { success: true };
  }
  // Needed only for a new grant. The message is the one used for a malformed body, but the status
  // differs: 409 here against 400 above.
  if (!isActiveSubscriber(context, publisherId, subscriber)) throw subscriptionFailure(409, subscriptionMessages.grantNotSubscriber);
  grant.run(groupId, subscriber, context.clock());
  return { success: true };
}
