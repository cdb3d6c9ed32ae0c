// What a request is answered when its key is already taken: the first answer again when that write
// is done and the request is the same, else a refusal.
import type { FastifyReply } from 'fastify';
import type { IdempotencyClaim } from '../http/request-context';
import type { IdempotencyRepository } from '../repositories/idempotency';
import { ServiceError } from '../http/errors';
import { idempotencyMessages } from './write-rules';

export const replayedHeader = 'idempotent-replayed';

export function answerTakenKey(keys: IdempotencyRepository, reply: FastifyReply, { scope, key, fingerprint }: Omit<IdempotencyClaim, 'held'>): FastifyReply {
  const earlier = keys.find(scope, key);
  if (!earlier) throw new ServiceError(409, idempotencyMessages.inFlight);
  if (earlier.fingerprint !== fingerprint) throw new ServiceError(422, idempotencyMessages.keyReused);
  if (earlier.state === 'pending') throw new ServiceError(409, idempotencyMessages.inFlight);
  return reply
    .code(earlier.status ?? 200)
    .header('content-type', earlier.content_type ?? 'application/json; charset=utf-8')
    .header(replayedHeader, 'true')
    .send(earlier.body ?? '');
}
