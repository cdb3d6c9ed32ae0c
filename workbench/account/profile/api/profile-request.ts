// The JSON request of the profile page's tabs, and the reply readers of its form-data calls.
import { authenticatedFetch, jsonRequest } from '../../../core/request';
import { profileTexts } from '../model/texts';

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

/** The profile tabs' calls go through the authenticated fetch and fail with the tabs' own sentence. */
export const profileRequest = jsonRequest(authenticatedFetch, profileTexts.requestFailed);
