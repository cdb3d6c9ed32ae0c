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
  }
  interface FastifyRequest {
    rawBody?: string;
    auth: RequestAuth | null;
    scope: WorkspaceScope | null;
    idempotency: IdempotencyClaim | null;
  }
}
