// The tab's service calls. Each answers whether the service accepted it and its parsed reply; an
// unreadable body reads as an empty object, so the caller falls back to its own failure text.
import { authenticatedFetch, isSuccessStatus } from '../../../core/request';
import type { DutyChange } from '../model/duties';

/**
 * `ok` and `body` are read separately: a refused call can still carry the service's `error` in
 * `body`, and an accepted one may have an empty `body`. `body` is always a plain record, so
 * looking up a key needs no null check, but each value is unknown and must be type-checked before
 * use.
 */
export interface TeamReply {
  ok: boolean;
  body: Record<string, unknown>;
}

/**
 * A request that throws comes back as `ok: false` with an empty body, so callers test `ok` instead
 * of catching. Serialising the body happens before the try, so a value JSON cannot represent, such
 * as a cyclic object, would still reject.
 */
async function call(path: string, method = 'GET', body?: unknown): Promise<TeamReply> {
  const options: RequestInit = { method };
  // Calls without a body leave the option out entirely, since fetch refuses a GET that has one.
  if (body !== undefined) options.body = JSON.stringify(body);
  try {
    const answer = await authenticatedFetch(path, options);
    let parsed: unknown = {};
    // This inner try keeps a parse failure apart from a failed request: a success status with no
    // JSON in it still reports `ok: true`. With the outer catch alone it would count as a failure.
    try {
      parsed = await answer.json();
    } catch {
      parsed = {};
    }
    // Valid JSON need not be an object: `null`, `[1]` and `"done"` all parse, and each becomes an
    // empty record here.
    const record = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    return { ok: isSuccessStatus(answer.status), body: record };
  } catch {
    return { ok: false, body: {} };
  }
}

/** The reply's own `error`, else the call's failure text. */
export function failureText(reply: TeamReply, fallback: string): string {
  return typeof reply.body.error === 'string' && reply.body.error.trim() !== '' ? reply.body.error : fallback;
}

const base = '/backend-api/workspaces';
/**
 * The id is encoded so that one containing a slash stays a single path segment: `a/b` gives
 * `/backend-api/workspaces/a%2Fb`. `rest` is appended as it is, so callers must encode any id they
 * put in it.
 */
const of = (workspaceId: string, rest = '') => `${base}/${encodeURIComponent(workspaceId)}${rest}`;

export const teamCalls = {
  listWorkspaces: () => call(base),
  createWorkspace: (name: string) => call(base, 'POST', { name }),
  selectWorkspace: (workspaceId: string) => call(of(workspaceId, '/select'), 'POST'),
  listMembers: (workspaceId: string) => call(of(workspaceId, '/members')),
  // The role is fixed to `member`, and the fields are picked one by one, so extra properties on
  // the invitation are not sent.
  invite: (workspaceId: string, invitation: { phone: string; name: string } & DutyChange) =>
    call(of(workspaceId, '/members'), 'POST', { phone: invitation.phone, name: invitation.name, role: 'member', role_codes: invitation.role_codes, role_scopes: invitation.role_scopes }),
  changeDuties: (workspaceId: string, memberId: string, change: DutyChange) =>
    call(of(workspaceId, `/members/${encodeURIComponent(memberId)}`), 'PUT', change),
  removeMember: (workspaceId: string, memberId: string) => call(of(workspaceId, `/members/${encodeURIComponent(memberId)}`), 'DELETE'),
  saveProfile: (workspaceId: string, name: string, description: string) => call(of(workspaceId), 'PUT', { name, description }),
  transfer: (workspaceId: string, targetUserId: string, confirmation: string, password: string) =>
    call(of(workspaceId, '/transfer-ownership'), 'POST', { target_user_id: targetUserId, confirmation, password }),
  preview: (workspaceId: string) => call(of(workspaceId, '/personal-import-preview')),
  startCopy: (workspaceId: string, products: boolean, business: boolean, confirmation: string) =>
    call(of(workspaceId, '/import-personal-assets'), 'POST', { products, business, confirmation }),
  copyProgress: (workspaceId: string, taskId: string) => call(of(workspaceId, `/personal-copy-tasks/${encodeURIComponent(taskId)}`)),
  // Posts to the same task id that `copyProgress` reads, rather than starting a second copy
  // through `startCopy`.
  resumeCopy: (workspaceId: string, taskId: string) => call(of(workspaceId, `/personal-copy-tasks/${encodeURIComponent(taskId)}/retry`), 'POST'),
};

