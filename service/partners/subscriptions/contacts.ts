// Which account stands behind a contact of a workspace's directory, and the subscription state
// that follows from it for the directories' buttons. A contact is linked by an accepted invitation,
// else by its phone when that phone is a registered merchant's.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { partnerNameSql, positiveId, subscriptionFailure, subscriptionMessages, timeText, type ContactKind } from './rules';

/**
 * Counts the ids as sent, before duplicates are dropped.
 */
export const contactBatchLimit = 200;

/**
 * A contact has at most one link row: linking again overwrites its account. In the subscription
 * query the contact's kind fixes the roles: for a customer this workspace is the publisher, for a
 * supplier it is the subscriber. An account may belong to several workspaces, so the ordering
 * picks one row: active first, then pending, then the most recently updated.
 */
function statements(db: ServiceDatabase) {
  return {
    link: db.prepare(
      `INSERT INTO subscription_contact_links (workspace_id, contact_kind, contact_id, account_id) VALUES (?, ?, ?, ?)
       ON CONFLICT (workspace_id, contact_kind, contact_id) DO UPDATE SET account_id = excluded.account_id`,
    ),
    linked: db.prepare('SELECT account_id FROM subscription_contact_links WHERE workspace_id = ? AND contact_kind = ? AND contact_id = ?').pluck(),
    phone: {
      customer: db.prepare('SELECT phone FROM customers WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL').pluck(),
      supplier: db.prepare('SELECT phone FROM suppliers WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL').pluck(),
    },
    // The contact's side is any active workspace of its account; an active link wins over others.
    subscription: db.prepare(
      `SELECT s.id, s.status, s.initiator_workspace_id, w.id AS remote_id, ${partnerNameSql('w')} AS remote_name
         FROM workspace_subscriptions s
         JOIN workspace_members m ON m.account_id = @account AND m.status = 'active'
         JOIN workspaces w ON w.id = m.workspace_id
        WHERE (@kind = 'customer' AND s.publisher_workspace_id = @workspace AND s.subscriber_workspace_id = w.id)
           OR (@kind = 'supplier' AND s.subscriber_workspace_id = @workspace AND s.publisher_workspace_id = w.id)
        ORDER BY s.status = 'active' DESC, s.status = 'pending' DESC, s.updated_at DESC LIMIT 1`,
    ),
    request: db.prepare(
      "SELECT id, requested_at, expires_at, retry_at FROM subscription_contact_requests WHERE workspace_id = ? AND contact_kind = ? AND contact_id = ? AND status = 'pending'",
    ),
  };
}

const contactStatements = preparedOnce(statements);

/**
 * The stored account takes precedence over the phone lookup in linkedAccount, so a link made here
 * decides the contact's state even when its phone leads to another account.
 */
export function linkContact(context: ServiceContext, workspaceId: number, kind: ContactKind, contactId: number, accountId: number): void {
  contactStatements(context.db).link.run(workspaceId, kind, contactId, accountId);
}

/** A mainland mobile number as accounts keep it: eleven digits, without spaces, dashes or "+86". */
function accountPhoneOf(value: unknown): string | null {
  // Separators go first, then a leading 86 or +86, but only when a full eleven-digit mobile number
  // follows. "+86 138-0000-0000" becomes "+8613800000000" and then "13800000000". Anything that is
  // not a string turns into an empty text, which the test below rejects.
  const digits = typeof value === 'string' ? value.replace(/[\s-]/g, '').replace(/^\+?86(?=1\d{10}$)/, '') : '';
  return /^1\d{10}$/.test(digits) ? digits : null;
}

export function linkedAccount(context: ServiceContext, workspaceId: number, kind: ContactKind, contactId: number): number | null {
  // The explicit link is tried first and the phone is read only without one. The phone queries
  // skip deleted contacts, so a deleted contact without a link resolves to no account.
  const statements = contactStatements(context.db);
  const linked = statements.linked.get(workspaceId, kind, contactId) as number | undefined;
  if (linked !== undefined) return linked;
  const phone = accountPhoneOf(statements.phone[kind].get(workspaceId, contactId));
  // A missing phone, an unusable one and a phone without an account all end as null, the one value
  // contactStates tests for.
  return (phone && context.repos.accounts.findByPhone(phone)?.id) || null;
}

/** The ids of a contacts query: "1,2,3", each a positive whole number, at most one batch. */
export function contactIdsOf(value: unknown): number[] {
  // A missing or empty parameter yields an empty list instead of an error.
  const parts = typeof value === 'string' && value !== '' ? value.split(',') : [];
  const ids = parts.map(positiveId);
  // One bad id refuses the whole request, as does a list over the limit: 201 ids fail even if they
  // all repeat the same number.
  if (ids.length > contactBatchLimit || ids.some((id) => id === null)) throw subscriptionFailure(400, subscriptionMessages.contactMalformed);
  // Duplicates collapse to their first occurrence, so a contact gets no more than one state in the
  // answer. The cast holds because the check above has ruled out nulls.
  return [...new Set(ids as number[])];
}

/**
 * The remote fields are the SQL aliases for the workspace on the contact's side.
 */
interface SubscriptionHit {
  id: string;
  status: string;
  initiator_workspace_id: number;
  remote_id: number;
  remote_name: string;
}

/** One state per linked contact; a contact nobody registered for has none. */
export function contactStates(context: ServiceContext, workspaceId: number, kind: ContactKind, ids: number[]) {
  const { subscription, request } = contactStatements(context.db);
  // Using flatMap lets a contact add one state or none, so the result can be shorter than the ids
  // and must be matched by contact_id, not by position.
  return ids.flatMap((contactId) => {
    const account = linkedAccount(context, workspaceId, kind, contactId);
    if (account === null) return [];
    // Empty strings stand for values that do not apply, so each state carries the same basic
    // fields whichever branch produces it.
    const base = { kind, contact_id: contactId, remote_workspace_id: '', remote_workspace_name: '', subscription_id: '', initiator_workspace_id: '' };
    // A subscription row of any status, even an ended one, settles the state here; a pending
    // request is looked up only when there is none.
    const hit = subscription.get({ account, kind, workspace: workspaceId }) as SubscriptionHit | undefined;
    if (hit) {
      return [{
        ...base,
        status: hit.status === 'expired' ? 'revoked' : hit.status,
        remote_workspace_id: String(hit.remote_id),
        remote_workspace_name: hit.remote_name,
        subscription_id: hit.id,
        initiator_workspace_id: String(hit.initiator_workspace_id),
      }];
    }
    // The query filters on the stored status alone, so the expiry is compared with the clock here.
    // A request whose expires_at equals the current time already counts as lapsed and falls
    // through to "registered".
    const pending = request.get(workspaceId, kind, contactId) as { id: string; requested_at: number; expires_at: number; retry_at: number } | undefined;
    if (pending && pending.expires_at > context.clock()) {
      // The request comes from this workspace, which is why it is named as the initiator. The
      // remote workspace and subscription fields stay empty, as no subscription row was found.
      return [{
        ...base,
        status: 'pending',
        initiator_workspace_id: String(workspaceId),
        request_id: pending.id,
        requested_at: timeText(pending.requested_at),
        expires_at: timeText(pending.expires_at),
        retry_at: timeText(pending.retry_at),
      }];
    }
    // The contact has an account, but neither a subscription nor a running request.
    return [{ ...base, status: 'registered' }];
  });
}
