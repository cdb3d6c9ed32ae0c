// One idempotency key per intended write: a retry of the same body after a lost answer reuses it,
// so the service answers the first result instead of writing twice.
import { randomUuid } from './random-uuid';

export interface OperationKeys {
  keyFor(body: unknown): string;
  /** After an answer arrived: the next write, even of the same body, is a new one. */
  settle(): void;
}

export function operationKeys(newKey: () => string = randomUuid): OperationKeys {
  let last: { body: string; key: string } | null = null;
  return {
    keyFor(body) {
      const text = JSON.stringify(body);
      if (last?.body !== text) last = { body: text, key: newKey() };
      return last.key;
    },
    settle() {
      last = null;
    },
  };
}
