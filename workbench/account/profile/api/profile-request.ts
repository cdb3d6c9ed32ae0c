// The JSON request of the profile page's tabs: through the authenticated fetch, failing with the
// reply's `error` text.
import { authenticatedFetch, type DesktopRequestOptions } from '../../../core/request';
import { profileTexts } from '../texts';

export interface ReadReply {
  /** null for an empty or unreadable body. */
  value: unknown;
  readable: boolean;
}

export async function readReply(answer: Response): Promise<ReadReply> {
  try {
    const text = await answer.text();
    return { value: text === '' ? null : (JSON.parse(text) as unknown), readable: true };
  } catch {
    return { value: null, readable: false };
  }
}

/** The reply's `error` when it is a non-empty text. */
export function replyErrorOf(reply: unknown): string {
  const error = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).error : undefined;
  return typeof error === 'string' && error.trim() !== '' ? error : '';
}

export async function profileRequest<T = unknown>(path: string, options: DesktopRequestOptions = {}): Promise<T> {
  const answer = await authenticatedFetch(path, {
    method: options.method ?? 'GET',
    ...(options.headers ? { headers: options.headers } : {}),
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  const reply = await readReply(answer);
  if (!answer.ok || !reply.readable) throw new Error(replyErrorOf(reply.value) || profileTexts.requestFailed);
  return reply.value as T;
}
