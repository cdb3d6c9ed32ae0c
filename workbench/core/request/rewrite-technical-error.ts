// A failed answer whose error text leaks a technical detail reaches the page with the fixed
// sentence instead; the caller hears about it once, to report it.
import { friendlyErrorText, isTechnicalText, serviceErrorValue } from './model/friendly-error';
import { requestIdHeader } from './model/header-record';
import { isSuccessStatus } from './model/http-status';

async function jsonCopyOf(answer: Response): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = JSON.parse(await answer.clone().text());
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export async function rewriteTechnicalError(answer: Response, onTechnical: (requestId: string) => void): Promise<Response> {
  if (isSuccessStatus(answer.status)) return answer;
  const body = await jsonCopyOf(answer);
  if (!body) return answer;
  const technical = serviceErrorValue(body);
  if (!isTechnicalText(technical)) return answer;

  try {
    onTechnical(answer.headers.get(requestIdHeader) ?? '');
  } catch {
    // a failing report must not change what the page sees
  }

  const headers = new Headers(answer.headers);
  headers.delete('content-length');
  headers.delete('content-encoding');
  headers.set('content-type', 'application/json');
  const rewritten: Record<string, unknown> = { ...body, error: friendlyErrorText(technical) };
  if (typeof body.message === 'string') rewritten.message = friendlyErrorText(body.message);
  return new Response(JSON.stringify(rewritten), { status: answer.status, statusText: answer.statusText, headers });
}
