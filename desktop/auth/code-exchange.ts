// Trades the one-time code and the PKCE verifier for a session: the service's answer sets the
// session cookies on the persistent session that every later service call uses.
import type { DesktopAuthResult, SessionUser } from '../bridge-types';
import { clientHeaders, type ClientIdentity } from '../carriage/client-headers';
import { startDeadline } from '../carriage/deadline';
import { isRecord, parsedJsonOr } from '../carriage/plain-data';
import type { Clock, DesktopSession } from '../platform/runtime';

/**
 * The leading slash makes the path resolve from the root of the service origin.
 */
export const exchangePath = '/backend-api/auth/desktop/exchange';
export const exchangeLimitMs = 20_000;

export const codeRefusedText = '授权码验证未通过，请重新复制或重新前往浏览器登录。';
export const exchangeUnreachableText = '无法连接朔鸢服务器完成授权验证，请检查网络后重试。';

/**
 * Serialised as it stands, so these member names are the field names in the request body.
 */
export interface CodeExchangeRequest {
  code: string;
  code_verifier: string;
  state: string;
}

export interface CodeExchangeContext {
  session: Pick<DesktopSession, 'fetch'>;
  serviceOrigin: string;
  identity: Pick<ClientIdentity, 'appVersion' | 'platform'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/**
 * An answer that is no JSON or no record becomes an empty record, which then fails the
 * authenticated check instead of throwing.
 */
function answerRecord(text: string): Record<string, unknown> {
  const parsed = parsedJsonOr(text, null);
  return isRecord(parsed) ? parsed : {};
}

/**
 * A failed request, a failed body read and an overrun deadline all come back as the connection
 * sentence rather than as a rejection.
 */
export async function exchangeCode(context: CodeExchangeContext, request: CodeExchangeRequest): Promise<DesktopAuthResult> {
  const deadline = startDeadline(context.clock, exchangeLimitMs);
  let status: number;
  let answer: Record<string, unknown>;
  try {
    const response = await deadline.within(
      context.session.fetch(new URL(exchangePath, context.serviceOrigin).href, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...clientHeaders(context.identity) },
        body: JSON.stringify(request),
        credentials: 'include',
        signal: deadline.signal,
      }),
    );
    status = response.status;
    // The body is read under the same deadline, so headers and body share the 20 seconds.
    answer = answerRecord(await deadline.within(response.text()));
  } catch {
    return { ok: false, error: exchangeUnreachableText };
  } finally {
    deadline.finish();
  }
  // Both conditions must hold: status 200 with authenticated false is refused, and so is a 502
  // whatever its body says.
  if (status < 200 || status > 299 || answer.authenticated !== true) {
    return { ok: false, error: typeof answer.error === 'string' && answer.error ? answer.error : codeRefusedText };
  }
  return { ok: true, user: answer.user as SessionUser };
}
