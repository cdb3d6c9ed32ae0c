// Reading a batch reply: an empty or unreadable body counts as an empty object.

export interface BatchReply {
  ids?: unknown;
  imported?: unknown;
  warnings?: unknown;
  error?: unknown;
}

export async function readBatchReply(answer: Response): Promise<BatchReply> {
  try {
    const text = await answer.text();
    const parsed: unknown = text ? JSON.parse(text) : {};
    return parsed && typeof parsed === 'object' ? (parsed as BatchReply) : {};
  } catch {
    return {};
  }
}

/** Refusals that will not change on a resend: the keys of the batch are dropped. */
export const definiteRefusals = new Set([400, 403, 404, 422]);
