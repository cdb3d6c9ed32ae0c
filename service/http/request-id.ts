import { randomUUID } from 'node:crypto';

/** Every answer names its request, so a failure report can point at it. */
export const requestIdHeader = 'x-request-id';

export function newRequestId(): string {
  return randomUUID();
}
