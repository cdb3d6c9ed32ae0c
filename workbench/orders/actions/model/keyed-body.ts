// One idempotency key per logical action: a retry of an unchanged body after a failure or a lost
// reply resends the same key, and any change to the body takes a new one.
import { randomUuid } from '../../../core/request';

export interface KeyedBody {
  text: string;
  key: string;
}

export function keyFor(body: unknown, remembered: KeyedBody | null, makeKey: () => string = randomUuid): KeyedBody {
  const text = JSON.stringify(body);
  return remembered && remembered.text === text ? remembered : { text, key: makeKey() };
}
