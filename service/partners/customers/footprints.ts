// A customer's visits to this workspace's shared products: the last 90 days, as recorded for the
// workspace that the customer's active subscription links.
import type { ServiceContext } from '../../context';
import type { WorkspaceScope } from '../../http/request-context';
import { ServiceError } from '../../http/errors';
import { shanghaiTimestamp } from '../../http/time';
import { hasPermission } from '../../repositories/permissions';
import { linkedAccount } from '../subscriptions/contacts';
import { envelope, positiveId } from '../subscriptions/rules';
import { customerPermissions } from './customers';

export const footprintDays = 90;
/**
 * Applied after the newest-first sort, so a customer with 700 visits in the window yields the
 * latest 500 and the older 200 are left out.
 */
const footprintLimit = 500;
const dayMs = 24 * 60 * 60 * 1000;

export const footprintMessages = {
  refused: '销售职责可以查看自己客户的访问足迹。',
  contactMalformed: '客户编号不正确。',
} as const;

/**
 * Goes from contact to account, from account to subscribing workspace, and from there to the
 * visits. A refused permission gives 403 and a malformed contact 400, while a missing link at
 * either step gives an empty list, so the caller sees no difference between an unlinked customer
 * and one without visits.
 */
export function customerFootprints(context: ServiceContext, scope: WorkspaceScope, contact: unknown) {
  if (!hasPermission(scope.permissions, customerPermissions.write)) throw new ServiceError(403, footprintMessages.refused, { error: footprintMessages.refused });
  const contactId = positiveId(contact);
  if (contactId === null) throw new ServiceError(400, footprintMessages.contactMalformed, { error: footprintMessages.contactMalformed });
  const workspaceId = scope.workspace.id;
  const account = linkedAccount(context, workspaceId, 'customer', contactId);
  if (account === null) return envelope(workspaceId, []);
  // The linked account must be an active member of the subscribing workspace. When it belongs to
  // several that follow this publisher, the most recently updated subscription wins and the visits
  // of the others are not merged in.
  const subscriber = context.db
    .prepare(
      `SELECT s.subscriber_workspace_id FROM workspace_subscriptions s
         JOIN workspace_members m ON m.workspace_id = s.subscriber_workspace_id AND m.account_id = ? AND m.status = 'active'
        WHERE s.publisher_workspace_id = ? AND s.status = 'active' ORDER BY s.updated_at DESC LIMIT 1`,
    )
    .pluck()
    .get(account, workspaceId) as number | undefined;
  if (subscriber === undefined) return envelope(workspaceId, []);
  // The LEFT JOIN keeps a visit whose product row is gone, with an empty name. The cutoff is
  // inclusive, and the visit id settles equal times so the order stays stable.
  const visits = context.db
    .prepare(
      `SELECT v.product_id, COALESCE(p.name, '') AS product_name, v.visited_at FROM subscribed_product_visits v
         LEFT JOIN products p ON p.id = v.product_id
        WHERE v.publisher_workspace_id = ? AND v.subscriber_workspace_id = ? AND v.visited_at >= ?
        ORDER BY v.visited_at DESC, v.id DESC LIMIT ?`,
    )
    .all(workspaceId, subscriber, context.clock() - footprintDays * dayMs, footprintLimit) as { product_id: number; product_name: string; visited_at: number }[];
  return envelope(
    workspaceId,
    visits.map((visit) => ({ product_id: visit.product_id, product_name: visit.product_name, occurred_at: shanghaiTimestamp(visit.visited_at) })),
  );
}
