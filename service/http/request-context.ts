// What the shared hooks attach to a request, and the per-route settings they read.
import 'fastify';
import type { AccountRow } from '../repositories/accounts';
import type { MembershipRow } from '../repositories/workspaces';

export interface RequestAuth {
  account: AccountRow;
  sessionId: string;
}

export interface WorkspaceScope {
  workspace: MembershipRow;
  permissions: string[];
  /** The member whose records are read or acted for: the caller unless the owner header names another. */
  ownerAccountId: number;
}

export interface IdempotencyClaim {
  scope: string;
  key: string;
  fingerprint: string;
  /** False while the claim is still to be taken, inside the transaction of a write without a check. */
  held: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** "required": answer 401 without a live session. */
    auth?: 'required';
    /** Where the workspace of a scoped path comes from: the header (else the current one), the header only, or the path. */
    workspace?: 'header' | 'header-required' | 'path';
    /** false for writes whose effect is a cookie (sign-in, refresh, switch): a replayed body would lose it. */
    idempotent?: false;
    bodyTooLargeMessage?: string;
    /** A permission that lets its holder act for the member named in the owner header without reading the team. */
    ownerPermission?: string;
    /** Set by the write path on a write without a check: its key is claimed inside its transaction. */
    claimInTransaction?: true;
  }
  interface FastifyRequest {
    rawBody?: string;
    auth: RequestAuth | null;
    scope: WorkspaceScope | null;
    idempotency: IdempotencyClaim | null;
  }
}
