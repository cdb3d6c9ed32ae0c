// Requests sent to the account behind a linked contact. The account, not one workspace, answers:
// it decides under a workspace of its own choosing, never the requester's, and only the latest
// generation of a request can be decided.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { linkedAccount } from './contacts';
import { bodyOf, isContactKind, newRecordId, partnerNameSql, positiveId, subscriptionFailure, subscriptionMessages, timeText, type ContactKind } from './rules';
import { activateSubscription } from './subscriptions';

/**
 * A request sent at time t can be decided up to t + 86,399,999 ms; at t + 86,400,000 it already
 * counts as expired, because the check uses <=.
 */
export const requestLifetimeMs = 24 * 3600_000;
/**
 * Much shorter than the lifetime on purpose of use: after ten minutes the requester can renew a
 * request that is still open, and the generation number then separates the old sending from the
 * new one.
 */
export const requestRetryMs = 10 * 60_000;

/**
 * The shape of a row read through selectRows: the request's own columns plus the joined workspace
 * name. The times are clock values in milliseconds, and status is held to pending, active or
 * rejected by the table's CHECK.
 */
interface RequestRow {
  id: string;
  workspace_id: number;
  workspace_name: string;
  contact_kind: ContactKind;
  target_account_id: number;
  generation: number;
  status: string;
  requested_at: number;
  expires_at: number;
  retry_at: number;
}

/**
 * Shared by the three reads, so they all return a RequestRow. The requester's name is worked out
 * at read time, so a renamed workspace shows its current name on requests already sent.
 */
const selectRows = `SELECT r.*, ${partnerNameSql('w')} AS workspace_name FROM subscription_contact_requests r JOIN workspaces w ON w.id = r.workspace_id`;

/**
 * A contact's request is one row that gets reused: insert starts it at generation 1, and renew
 * keeps the id while raising the generation and reopening the status. decide matches on generation
 * too, so an answer to an earlier sending changes nothing.
 */
function statements(db: ServiceDatabase) {
  return {
    ofContact: db.prepare(`${selectRows} WHERE r.workspace_id = ? AND r.contact_kind = ? AND r.contact_id = ?`),
    insert: db.prepare(
      `INSERT INTO subscription_contact_requests (id, workspace_id, contact_kind, contact_id, target_account_id, generation, status, requested_at, expires_at, retry_at)
       VALUES (?, ?, ?, ?, ?, 1, 'pending', ?, ?, ?)`,
    ),
    renew: db.prepare(
      `UPDATE subscription_contact_requests SET target_account_id = ?, generation = generation + 1, status = 'pending', requested_at = ?, expires_at = ?, retry_at = ?
        WHERE id = ?`,
    ),
    toAccount: db.prepare(`${selectRows} WHERE r.target_account_id = ? AND r.status = 'pending' ORDER BY r.requested_at DESC, r.id`),
    byId: db.prepare(`${selectRows} WHERE r.id = ?`),
    decide: db.prepare('UPDATE subscription_contact_requests SET status = ? WHERE id = ? AND generation = ?'),
  };
}

const requestStatements = preparedOnce(statements);

/** Sends (or, once its wait is over, sends again) the request for one linked contact. */
export function sendContactRequest(context: ServiceContext, workspaceId: number, body: unknown) {
  const posted = bodyOf(body);
  const contactId = positiveId(posted.contact_id);
  if (!isContactKind(posted.kind) || contactId === null) throw subscriptionFailure(400, subscriptionMessages.contactMalformed);
  // The target account comes from the stored contact, not from the posted body, so a caller can
  // name a contact but cannot choose which account receives the request.
  const account = linkedAccount(context, workspaceId, posted.kind, contactId);
  if (account === null) throw subscriptionFailure(409, subscriptionMessages.contactUnlinked);
  return { ...requestFromWorkspace(context, workspaceId, posted.kind, contactId, account), success: true };
}

/**
 * Shared by the public route and the test hook. It takes the account as given and looks up no
 * link, so the caller must have settled who stands behind the contact. The result is a refusal, a
 * renewed row or a new one.
 */
export function requestFromWorkspace(context: ServiceContext, workspaceId: number, kind: ContactKind, contactId: number, account: number) {
  const { ofContact, insert, renew } = requestStatements(context.db);
  const now = context.clock();
  const known = ofContact.get(workspaceId, kind, contactId) as RequestRow | undefined;
  // The wait applies while the request is pending; an answered one can be renewed at once. Sent at
  // 0, a repeat at 599,999 ms gets 429 and one at 600,000 ms goes through.
  if (known && known.status === 'pending' && known.retry_at > now && known.expires_at > now) {
    throw subscriptionFailure(429, subscriptionMessages.requestWait);
  }
  if (known) {
    // The account is written again because the contact may now lead to a different one. The id
    // stays the same, so whoever holds it must also send the new generation to decide.
    renew.run(account, now, now + requestLifetimeMs, now + requestRetryMs, known.id);
    return { id: known.id };
  }
  const id = newRecordId();
  insert.run(id, workspaceId, kind, contactId, account, now, now + requestLifetimeMs, now + requestRetryMs);
  return { id };
}

function record(row: RequestRow) {
  return {
    id: row.id,
    workspace_id: String(row.workspace_id),
    workspace_name: row.workspace_name,
    kind: row.contact_kind,
    generation: row.generation,
    requested_at: timeText(row.requested_at),
    expires_at: timeText(row.expires_at),
  };
}

/**
 * Filters on status, not on expiry, so a lapsed request can still be listed; its expires_at goes
 * out with it, and deciding it answers 410.
 */
export function requestsToAccount(context: ServiceContext, accountId: number) {
  return (requestStatements(context.db).toAccount.all(accountId) as RequestRow[]).map(record);
}

/**
 * "supplier": the requester keeps this account as its supplier and follows the chosen workspace;
 * "customer": the requester keeps it as its customer, and the chosen workspace follows the requester.
 */
export function decideContactRequest(context: ServiceContext, accountId: number, chosenWorkspaceId: number, id: string, body: unknown) {
  const posted = bodyOf(body);
  const { byId, decide } = requestStatements(context.db);
  const row = byId.get(id) as RequestRow | undefined;
  // An answered request gets the same 404 as an unknown id, so a second decision cannot overturn
  // the first unless the requester renews.
  if (!row || row.status !== 'pending') throw subscriptionFailure(404, subscriptionMessages.requestMissing);
  if (row.target_account_id !== accountId) throw subscriptionFailure(403, subscriptionMessages.requestOtherAccount);
  // One account can belong to the requesting workspace too; without this check, choosing it would
  // subscribe a workspace to itself.
  if (row.workspace_id === chosenWorkspaceId) throw subscriptionFailure(400, subscriptionMessages.ownInvitation);
  if (row.expires_at <= context.clock()) throw subscriptionFailure(410, subscriptionMessages.requestExpired);
  // Strict comparison with the stored number: after a renewal to 2, a page still showing 1 is
  // refused, and so is the text "2".
  if (posted.generation !== row.generation) throw subscriptionFailure(409, subscriptionMessages.requestStale);
  if (posted.status !== 'active' && posted.status !== 'rejected') throw subscriptionFailure(400, subscriptionMessages.decisionUnknown);
  // Consent must be the boolean true and is asked for acceptance alone; a rejection goes through
  // without it.
  if (posted.status === 'active' && posted.consent !== true) throw subscriptionFailure(400, subscriptionMessages.consentMissing);
  decide.run(posted.status, id, row.generation);
  if (posted.status === 'active') {
    // Say workspace 5 asked and the account answers under 9. Kind "supplier" gives publisher 9 and
    // subscriber 5; kind "customer" gives publisher 5 and subscriber 9. The requester, 5, is
    // passed last either way.
    const [publisher, subscriber] = row.contact_kind === 'supplier' ? [chosenWorkspaceId, row.workspace_id] : [row.workspace_id, chosenWorkspaceId];
    activateSubscription(context, publisher, subscriber, row.workspace_id);
  }
  return { success: true };
}
