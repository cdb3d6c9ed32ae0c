// Replay of writes by "Idempotency-Key", for every write path at once: the same key with the same
// request answers the first success again and runs nothing; the same key with another request is
// refused. Keys are kept per account for a day. A claim names the process that made it, so claims
// of a process that died are freed when the service starts again. A write without a check takes
// its claim inside its own transaction instead (see write-path), so it commits once.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { sha256Hex } from '../tokens';
import { ServiceError } from '../http/errors';
import { businessOwnerHeader, workspaceHeader } from '../http/scope-headers';
import { answerTakenKey } from './earlier-answer';
import { crashAt } from './fault-points';
import { requireWritePath } from './write-path';
import { idempotencyMessages, isReplayablePath, longestRequestMs, writeMethods } from './write-rules';

export { idempotencyMessages, longestRequestMs } from './write-rules';
export { replayedHeader } from './earlier-answer';

export const idempotencyHeader = 'idempotency-key';
export const idempotencyKeyLifetimeMs = 24 * 3600_000;
const purgeIntervalMs = 60_000;

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function fingerprintOf(request: FastifyRequest): string {
  const body = request.rawBody ?? (request.body === undefined ? '' : JSON.stringify(request.body));
  return sha256Hex([request.method, request.url, headerText(request, workspaceHeader), headerText(request, businessOwnerHeader), body].join('\n'));
}

export function installIdempotency(app: FastifyInstance, context: ServiceContext): void {
  const keys = context.repos.idempotency;
  keys.releaseClaimsOfOthers(context.claimant);
  let purgedAt = -Infinity;
  app.decorateRequest('idempotency', null);
  requireWritePath(app);

  app.addHook('preHandler', async (request, reply) => {
    if (!writeMethods.has(request.method) || request.routeOptions.config?.idempotent === false || !isReplayablePath(request.url)) return;
    const key = headerText(request, idempotencyHeader).trim();
    if (!key) return;
    if (key.length > 200) throw new ServiceError(400, idempotencyMessages.keyMalformed);
    const scope = request.auth ? `account:${request.auth.account.id}` : 'anonymous';
    const fingerprint = fingerprintOf(request);
    const now = context.clock();
    if (now - purgedAt >= purgeIntervalMs) {
      keys.purgeBefore(now - idempotencyKeyLifetimeMs);
      purgedAt = now;
    }
    if (request.routeOptions.config?.claimInTransaction) {
      request.idempotency = { scope, key, fingerprint, held: false };
      return;
    }
    if (keys.claim(scope, key, fingerprint, now, context.claimant, now - longestRequestMs)) {
      request.idempotency = { scope, key, fingerprint, held: true };
      crashAt(context.faultPoints, request, 'after-claim');
      return;
    }
    return answerTakenKey(keys, reply, { scope, key, fingerprint });
  });

  // The write path completes a claim in its own transaction; a claim still held here wrote nothing.
  // One never taken is not released: the key may be another request's.
  app.addHook('onSend', async (request, _reply, payload) => {
    const claim = request.idempotency;
    request.idempotency = null;
    if (claim?.held) keys.release(claim.scope, claim.key);
    return payload;
  });

  app.addHook('onResponse', async (request) => {
    const claim = request.idempotency;
    if (claim?.held) keys.release(claim.scope, claim.key);
    crashAt(context.faultPoints, request, 'after-answer');
  });
}
