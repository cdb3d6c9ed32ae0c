/** The failure of a service call; `message` is always a text the user may see. */
export class BusinessRequestError extends Error {
  readonly status: number;
  readonly requestID: string;

  constructor(message: string, status: number, requestID = '') {
    super(message);
    this.name = 'BusinessRequestError';
    this.status = status;
    this.requestID = requestID;
  }
}

/** The HTTP status a thrown value carries, when it carries one. */
export function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}
