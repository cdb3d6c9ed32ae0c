// Links through which a supplier sees and confirms only its own purchase and drop-ship tasks. The
// service keeps the digest of a link's token, never the token itself.
import type { ServiceContext } from '../../context';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { ServiceError } from '../../http/errors';
import { shanghaiDay, shanghaiTimestamp } from '../../http/time';
import { randomToken, sha256Hex } from '../../tokens';
import { bodyRecord } from '../../http/request-rules';
import { supplierMessages } from './fields';
import { liveSupplier, requireSupplierWriter } from './suppliers';

export const collaborationPathPrefix = '/supplier-collaboration/';
const dayMs = 24 * 60 * 60 * 1000;
const defaultDays = 30;
const longestDays = 90;

function validDaysOf(body: unknown): number {
  const value = bodyRecord(body).valid_days;
  if (value === undefined) return defaultDays;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1 || value > longestDays) {
    throw new ServiceError(400, supplierMessages.validDaysMalformed, { error: supplierMessages.validDaysMalformed });
  }
  return value;
}

export function createCollaborationLink(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, supplierId: number, body: unknown) {
  // The link lets an outsider see and confirm purchase tasks: minting one is a procurement change.
  requireSupplierWriter(scope);
  const supplier = liveSupplier(context, scope.workspace.id, supplierId);
  const days = validDaysOf(body);
  const token = randomToken(32);
  const now = context.clock();
  const expiresAt = now + days * dayMs;
  context.db
    .prepare('INSERT INTO supplier_collaboration_links (token_hash, workspace_id, supplier_id, created_by, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(sha256Hex(token), scope.workspace.id, supplier.id, auth.account.id, now, expiresAt);
  return { path: `${collaborationPathPrefix}${token}`, expires_at: shanghaiTimestamp(expiresAt) };
}

/** The last day of a live link's token, or null for a token that names no live link. */
export function liveLinkUntil(context: ServiceContext, token: string): string | null {
  if (!/^[\w-]{16,128}$/.test(token)) return null;
  const link = context.db
    .prepare('SELECT expires_at FROM supplier_collaboration_links WHERE token_hash = ? AND revoked_at IS NULL')
    .get(sha256Hex(token)) as { expires_at: number } | undefined;
  return link && link.expires_at > context.clock() ? shanghaiDay(link.expires_at) : null;
}
