// What a refused reply says to the user: its `error`, else a text `detail`, else a fixed prompt.
import { lineSaveTexts } from '../texts';

export async function failedReplyText(reply: Response): Promise<string> {
  let body: unknown = null;
  try {
    body = JSON.parse(await reply.text());
  } catch {
    body = null;
  }
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  for (const key of ['error', 'detail']) {
    const value = record[key];
    if (typeof value === 'string' && value.trim()) return value;
  }
  return lineSaveTexts.checkAndRetry;
}
