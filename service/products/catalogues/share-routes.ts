// "/s/{token}": the share address that a catalogue's QR entry encodes. Products show while the
// entry is valid and within its limit, to its audience or to the device that typed a visitor code.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { admitCode, codeOnDevice, type CodeRow } from './access-codes/access-codes';
import { isSixDigits } from './access-codes/code-hash';
import { codeAttemptsExhausted, noteWrongCode } from './access-codes/code-throttle';
import { formFields, issueFormToken, postedFromOurPage } from '../../auth/page-form-token';
import { randomToken } from '../../tokens';
import { sharePathPrefix, type EntryRow } from './entries';
import { codeSelection, entryOfToken, entryRefusal, entrySelection, mayBrowse, merchantName, recordView, shareTexts, takeAccess } from './share-view';
import { sendCodeForm, sendShareRefusal, sendShareSelection, sharePageTexts } from './share-page';

const visitorCookie = 'velmar_visitor';
/**
 * The path keeps the cookie to share addresses. `lax` still sends it when the link is opened from
 * another site, and the age is 365 × 86,400 = 31,536,000 seconds.
 */
const visitorCookieOptions = { httpOnly: true, secure: true, sameSite: 'lax' as const, path: sharePathPrefix, maxAge: 365 * 86_400 };

/**
 * Returns the device id, setting a cookie when there is none or when its value is not 32
 * characters of the expected alphabet. Visitor codes are bound to this id, so losing the cookie
 * means typing a code again.
 */
function visitorOf(request: FastifyRequest, reply: FastifyReply): string {
  const known = request.cookies[visitorCookie];
  if (known && /^[A-Za-z0-9_-]{32}$/.test(known)) return known;
  const made = randomToken(24);
  reply.setCookie(visitorCookie, made, visitorCookieOptions);
  return made;
}

const tokenOf = (request: FastifyRequest) => (request.params as { token?: string }).token ?? '';

export async function shareRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const pagePath = (token: string) => `${sharePathPrefix}${token}`;

  /** The valid entry, or the refusal already sent. */
  function entryOr(reply: FastifyReply, token: string): EntryRow | null {
    // When this returns null the reply has already gone out, so a handler must stop and return
    // `reply`.
    const entry = entryOfToken(context, token);
    if (!entry) {
      void sendShareRefusal(reply, 404, shareTexts.missing);
      return null;
    }
    // An empty string means the entry is valid; the usage limit is not tested here but in `show`.
    const refusal = entryRefusal(context, entry);
    if (refusal) {
      void sendShareRefusal(reply, 410, refusal);
      return null;
    }
    return entry;
  }

  function showForm(reply: FastifyReply, status: number, token: string, entry: EntryRow, error?: string) {
    // The token is issued for the page path and the form posts to a path under it.
    const path = pagePath(token);
    return sendCodeForm(reply, status, {
      action: `${path}/code`,
      formToken: issueFormToken(reply, path),
      merchant: merchantName(context, entry.workspace_id),
      signInNeeded: entry.audience !== 'all',
      error,
    });
  }

  function show(reply: FastifyReply, entry: EntryRow, viewer: { accountId: number | null; deviceId: string }, code: CodeRow | null) {
    // Counting and recording share one transaction, so a view that fails to store also undoes the
    // count. A used-up limit makes `takeAccess` false, which skips `recordView`; the comma
    // expression turns a recorded view into true.
    if (!context.db.transaction(() => takeAccess(context, entry) && (recordView(context, entry, viewer), true))()) {
      return sendShareRefusal(reply, 410, shareTexts.used);
    }
    // A code replaces the entry's title, products, price tier and watermark with its own.
    return sendShareSelection(reply, merchantName(context, entry.workspace_id), code ? codeSelection(context, code, viewer.accountId) : entrySelection(context, entry, viewer.accountId));
  }

  app.get(`${sharePathPrefix}:token`, async (request, reply) => {
    const token = tokenOf(request);
    const entry = entryOr(reply, token);
    if (!entry) return reply;
    const deviceId = visitorOf(request, reply);
    const accountId = request.auth?.account.id ?? null;
    const code = codeOnDevice(context, entry.workspace_id, deviceId);
    // A code on the device comes first, even where the audience would admit the visitor. Showing
    // the form instead counts no access.
    if (code || mayBrowse(context, entry, accountId)) return show(reply, entry, { accountId, deviceId }, code);
    return showForm(reply, 200, token, entry);
  });

  app.post(`${sharePathPrefix}:token/code`, async (request, reply) => {
    const token = tokenOf(request);
    const entry = entryOr(reply, token);
    if (!entry) return reply;
    const posted = formFields(request.body);
    // A stale form ends here, before the attempt can count as a wrong code.
    if (!postedFromOurPage(request, posted)) return showForm(reply, 403, token, entry, sharePageTexts.formExpired);
    const deviceId = visitorOf(request, reply);
    // Tested before the code is tried, so a correct code is refused too while the limit holds.
    if (codeAttemptsExhausted(context, entry.workspace_id, request.ip)) return showForm(reply, 429, token, entry, sharePageTexts.tooMany);
    const typed = typeof posted.code === 'string' ? posted.code.trim() : '';
    // Input that is not six digits skips the lookup but is still noted as a wrong code below.
    const admitted = isSixDigits(typed) ? admitCode(context, entry.workspace_id, typed, deviceId) : { ok: false as const };
    // A code does not go round the entry's limit: this opening is counted as well.
    if (admitted.ok) return show(reply, entry, { accountId: request.auth?.account.id ?? null, deviceId }, admitted.code);
    noteWrongCode(context, entry.workspace_id, request.ip);
    // Asked again after noting the failure, so the attempt that reaches the limit already answers
    // 429.
    const exhausted = codeAttemptsExhausted(context, entry.workspace_id, request.ip);
    return showForm(reply, exhausted ? 429 : 401, token, entry, exhausted ? sharePageTexts.tooMany : sharePageTexts.wrongCode);
  });
}
