// The text of a refused call that a page puts after its own words ("销售单尚未确认保存：…").
import { friendlyErrorText } from '../../core/request';

export const checkAndRetryText = '请检查后重试';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

async function bodyOf(reply: Pick<Response, 'text'>): Promise<Record<string, unknown>> {
  try {
    const body: unknown = JSON.parse(await reply.text());
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The reply's `error`, else its `detail`; a missing or technical text gives the fixed sentence. */
export async function serviceErrorText(reply: Pick<Response, 'text'>): Promise<string> {
  const body = await bodyOf(reply);
  const text = textOf(body.error) ?? textOf(body.detail);
  // Only a short Chinese sentence without technical markers reaches the user.
  return text !== undefined && friendlyErrorText(text) === text ? text : checkAndRetryText;
}
