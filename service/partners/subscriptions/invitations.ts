// Invitations a workspace hands out as a link and QR code: seven days, revocable, kept by the digest
// of their token only. Accepting one links the inviter with a workspace of the accepting account.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { sha256Hex } from '../../tokens';
import { linkContact } from './contacts';
import { bodyOf, isContactKind, newRecordId, partnerNameSql, positiveId, subscriptionFailure, subscriptionMessages, timeText, type ContactKind } from './rules';
import { activateSubscription } from './subscriptions';

/**
 * In milliseconds, like the clock it is added to: 7 × 24 × 3,600,000 = 604,800,000.
 */
export const invitationLifetimeMs = 7 * 24 * 3600_000;
export const invitePathPrefix = '/workspace-invite/';
/**
 * The role the inviting workspace takes, not the accepting one. With "publisher" the inviter
 * publishes and the accepting workspace subscribes.
 */
export type Direction = 'publisher' | 'subscriber';

const sourceKinds = new Set(['sale', 'purchase']);
/**
 * The prefix is optional and case does not matter, but 8 to 20 digits must follow: "so12345678"
 * passes, while "SO1234567" fails with seven digits.
 */
const sourceNumberPattern = /^(?:SO|PO|DS|XS)?\d{8,20}$/i;

/**
 * The row as byToken reads it. The contact fields are null for an invitation not made for a
 * particular contact, and revoked_at is null until it is revoked.
 */
interface InvitationRow {
  id: string;
  workspace_id: number;
  direction: Direction;
  contact_kind: ContactKind | null;
  contact_id: number | null;
  expires_at: number;
  revoked_at: number | null;
  workspace_name: string;
}

/**
 * Lookups by token go through its hash, so the same digest must be computed when storing and when
 * reading. The revoke statement touches only rows not yet revoked, which preserves the first
 * revocation time.
 */
function statements(db: ServiceDatabase) {
  return {
    insert: db.prepare(
      `INSERT INTO subscription_invitations (id, token_hash, workspace_id, direction, contact_kind, contact_id, source_kind, source_number, created_by, created_at, expires_at)
       VALUES (@id, @token_hash, @workspace_id, @direction, @contact_kind, @contact_id, @source_kind, @source_number, @created_by, @created_at, @expires_at)`,
    ),
    ofWorkspace: db.prepare('SELECT id, workspace_id, direction, expires_at, revoked_at FROM subscription_invitations WHERE workspace_id = ? ORDER BY created_at DESC, id LIMIT 50'),
    revoke: db.prepare('UPDATE subscription_invitations SET revoked_at = ? WHERE id = ? AND workspace_id = ? AND revoked_at IS NULL'),
    exists: db.prepare('SELECT 1 FROM subscription_invitations WHERE id = ? AND workspace_id = ?').pluck(),
    byToken: db.prepare(
      `SELECT i.id, i.workspace_id, i.direction, i.contact_kind, i.contact_id, i.expires_at, i.revoked_at, ${partnerNameSql('w')} AS workspace_name
         FROM subscription_invitations i JOIN workspaces w ON w.id = i.workspace_id WHERE i.token_hash = ?`,
    ),
  };
}

const invitationStatements = preparedOnce(statements);

/**
 * Carries a contact, a source document or neither, but not both; the unused pair stays null.
 */
export interface InvitationRequest {
  direction: Direction;
  contactKind: ContactKind | null;
  contactId: number | null;
  sourceKind: string | null;
  sourceNumber: string | null;
}

/**
 * Turns a posted body into a checked request before anything is drawn or stored. A direction is
 * required, the rest is optional.
 */
export function invitationRequestOf(body: unknown): InvitationRequest {
  const posted = bodyOf(body);
  if (posted.direction !== 'publisher' && posted.direction !== 'subscriber') throw subscriptionFailure(400, subscriptionMessages.directionUnknown);
  const request: InvitationRequest = { direction: posted.direction, contactKind: null, contactId: null, sourceKind: null, sourceNumber: null };
  // Sending either contact field makes both necessary, and an explicit null counts as sent. A
  // valid contact returns at once, so any source fields posted alongside it are neither checked
  // nor kept.
  if (posted.contact_kind !== undefined || posted.contact_id !== undefined) {
    const contactId = positiveId(posted.contact_id);
    if (!isContactKind(posted.contact_kind) || contactId === null) throw subscriptionFailure(400, subscriptionMessages.contactMalformed);
    return { ...request, contactKind: posted.contact_kind, contactId };
  }
  if (posted.source_kind !== undefined || posted.source_number !== undefined) {
    // The number is trimmed before the test and stored in that form, with its letter case
    // unchanged.
    const number = typeof posted.source_number === 'string' ? posted.source_number.trim() : '';
    if (typeof posted.source_kind !== 'string' || !sourceKinds.has(posted.source_kind) || !sourceNumberPattern.test(number)) {
      throw subscriptionFailure(400, subscriptionMessages.sourceMalformed);
    }
    return { ...request, sourceKind: posted.source_kind, sourceNumber: number };
  }
  return request;
}

/**
 * Holds the token in plain form. Pass the same object on to storeInvitation, or the link handed
 * out will not match the stored digest.
 */
export interface PreparedInvitation {
  token: string;
  url: string;
  qrImage: string;
}

/** The token, link and QR picture: made before the write, since drawing the QR code waits. */
export async function prepareInvitation(context: ServiceContext, request: InvitationRequest): Promise<PreparedInvitation> {
  // 32 random bytes give 64 lowercase hex characters, exactly the form tokenPattern accepts.
  // Changing the length or encoding here means changing that pattern as well.
  const token = randomBytes(32).toString('hex');
  // The prefix starts with a slash, so the link's path is resolved from the root of the origin.
  const url = new URL(`${invitePathPrefix}${token}`, context.origin);
  if (request.sourceKind && request.sourceNumber) {
    url.searchParams.set('source_kind', request.sourceKind);
    url.searchParams.set('source_number', request.sourceNumber);
  }
  // The picture encodes the finished link, so the source parameters have to be set before this
  // point.
  const qrImage = await QRCode.toDataURL(url.toString(), { type: 'image/png', margin: 1, width: 480, errorCorrectionLevel: 'M' });
  return { token, url: url.toString(), qrImage };
}

export function storeInvitation(context: ServiceContext, workspaceId: number, accountId: number, request: InvitationRequest, prepared: PreparedInvitation) {
  // One clock reading serves both times, so the expiry lies exactly one lifetime after created_at.
  const now = context.clock();
  const expiresAt = now + invitationLifetimeMs;
  invitationStatements(context.db).insert.run({
    id: newRecordId(),
    token_hash: sha256Hex(prepared.token),
    workspace_id: workspaceId,
    direction: request.direction,
    contact_kind: request.contactKind,
    contact_id: request.contactId,
    source_kind: request.sourceKind,
    source_number: request.sourceNumber,
    created_by: accountId,
    created_at: now,
    expires_at: expiresAt,
  });
  // The link and picture go back to the caller here and are not written to the row. Since that
  // keeps just the digest, the link cannot be rebuilt from it later.
  return {
    url: prepared.url,
    qr_image: prepared.qrImage,
    invitation: { workspace_id: String(workspaceId), direction: request.direction, expires_at: timeText(expiresAt) },
  };
}

/**
 * Returns the 50 newest invitations at most, revoked and lapsed ones included, leaving the reader
 * to tell them apart by expires_at and revoked_at.
 */
export function invitationsOf(context: ServiceContext, workspaceId: number) {
  const rows = invitationStatements(context.db).ofWorkspace.all(workspaceId) as Omit<InvitationRow, 'workspace_name' | 'contact_kind' | 'contact_id'>[];
  return rows.map((row) => ({
    id: row.id,
    workspace_id: String(row.workspace_id),
    direction: row.direction,
    expires_at: timeText(row.expires_at),
    revoked_at: row.revoked_at === null ? '' : timeText(row.revoked_at),
  }));
}

export function revokeInvitation(context: ServiceContext, workspaceId: number, id: string) {
  const { exists, revoke } = invitationStatements(context.db);
  // The update alone could not tell an unknown invitation from one already revoked, as both change
  // no row. With this check the first gives a 404, while revoking a second time succeeds.
  if (exists.get(id, workspaceId) !== 1) throw subscriptionFailure(404, subscriptionMessages.invitationMissing);
  revoke.run(context.clock(), id, workspaceId);
  return { success: true };
}

const tokenPattern = /^[0-9a-f]{64}$/;

/** The invitation behind a token; unknown tokens are missing, revoked or lapsed ones gone. */
export function invitationOfToken(context: ServiceContext, token: unknown): InvitationRow {
  // Malformed tokens are turned away before any hashing or query, and uppercase hex counts as
  // malformed. They end in the same 404 as a well-formed token that matches nothing.
  const row = typeof token === 'string' && tokenPattern.test(token)
    ? (invitationStatements(context.db).byToken.get(sha256Hex(token)) as InvitationRow | undefined)
    : undefined;
  if (!row) throw subscriptionFailure(404, subscriptionMessages.invitationMissing);
  // The expiry moment itself is already too late: an invitation with expires_at 1000 works at 999
  // and is gone at 1000.
  if (row.revoked_at !== null || row.expires_at <= context.clock()) throw subscriptionFailure(410, subscriptionMessages.invitationGone);
  return row;
}

export function publicInvitation(context: ServiceContext, token: unknown) {
  // Goes through the same checks as any token lookup, then passes on just three fields. The
  // workspace id and the linked contact stay out of the answer.
  const row = invitationOfToken(context, token);
  return { direction: row.direction, expires_at: timeText(row.expires_at), workspace_name: row.workspace_name };
}

/**
 * The accepting account's chosen workspace joins the inviter: as subscriber of an invitation to
 * follow the inviter ("publisher"), as publisher of a request for its products ("subscriber").
 */
export function acceptInvitation(context: ServiceContext, invitation: InvitationRow, accountId: number, chosenWorkspaceId: number): string {
  // Expects a row from invitationOfToken, since revocation and expiry are not checked again here.
  // Whether the account may act for the chosen workspace is not checked here either, so the caller
  // has to settle that first.
  if (chosenWorkspaceId === invitation.workspace_id) throw subscriptionFailure(400, subscriptionMessages.ownInvitation);
  // With inviter 5 and chosen workspace 9, "publisher" gives publisher 5 and subscriber 9, while
  // "subscriber" gives publisher 9 and subscriber 5.
  const [publisher, subscriber] = invitation.direction === 'publisher' ? [invitation.workspace_id, chosenWorkspaceId] : [chosenWorkspaceId, invitation.workspace_id];
  // The inviter is passed as the last argument in both directions, whichever role it takes.
  const id = activateSubscription(context, publisher, subscriber, invitation.workspace_id);
  // The contact belongs to the inviter's directory, so the link is stored under the inviter's
  // workspace and points to the accepting account. An invitation made without a contact skips this
  // step.
  if (invitation.contact_kind && invitation.contact_id !== null) linkContact(context, invitation.workspace_id, invitation.contact_kind, invitation.contact_id, accountId);
  return id;
}
