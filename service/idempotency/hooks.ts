// Replay of writes by "Idempotency-Key", for every write path at once: the same key with the same
// request answers the first success again and runs nothing; the same key with another request is
// refused. Keys are kept per account for a day.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { sha256Hex } from '../auth/tokens';
import { ServiceError } from '../http/errors';
import { businessOwnerHeader, workspaceHeader } from '../workspaces/scope-hooks';

export const idempotencyHeader = 'idempotency-key';
export const replayedHeader = 'idempotent-replayed';
export const idempotencyKeyLifetimeMs = 24 * 3600_000;

export const idempotencyMessages = {
  keyMalformed: '操作编号不正确，请刷新页面后重试。',
  keyReused: '同一操作编号已用于不同的提交内容，请刷新页面后重新提交。',
  inFlight: '相同的操作正在处理中，请稍后查看结果。',
} as const;

const writeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const servicePaths = /^\/(api|backend-api)\//;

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
  app.decorateRequest('idempotency', null);

  app.addHook('preHandler', async (request, reply) => {
    if (!writeMethods.has(request.method) || request.routeOptions.config?.idempotent === false || !servicePaths.test(request.url)) return;
    const key = headerText(request, idempotencyHeader).trim();
    if (!key) return;
    if (key.length > 200) throw new ServiceError(400, idempotencyMessages.keyMalformed);
    const scope = request.auth ? `account:${request.auth.account.id}` : 'anonymous';
    const fingerprint = fingerprintOf(request);
    const now = context.clock();
    keys.purgeBefore(now - idempotencyKeyLifetimeMs);
    if (keys.claim(scope, key, fingerprint, now)) {
      request.idempotency = { scope, key };
      return;
    }
    const earlier = keys.find(scope, key);
    if (!earlier) throw new ServiceError(409, idempotencyMessages.inFlight);
    if (earlier.fingerprint !== fingerprint) throw new ServiceError(422, idempotencyMessages.keyReused);
    if (earlier.state === 'pending') throw new ServiceError(409, idempotencyMessages.inFlight);
    return reply
      .code(earlier.status ?? 200)
      .header('content-type', earlier.content_type ?? 'application/json; charset=utf-8')
      .header(replayedHeader, 'true')
      .send(earlier.body ?? '');
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotency;
    if (!claim) return payload;
    request.idempotency = null;
    const succeeded = reply.statusCode >= 200 && reply.statusCode < 300;
    if (succeeded && (typeof payload === 'string' || payload === null || payload === undefined)) {
      keys.complete(claim.scope, claim.key, reply.statusCode, String(reply.getHeader('content-type') ?? ''), payload ?? '');
    } else {
      // A failed write changed nothing, so the same key may try again.
      keys.release(claim.scope, claim.key);
    }
    return payload;
  });

  app.addHook('onResponse', async (request) => {
    if (request.idempotency) keys.release(request.idempotency.scope, request.idempotency.key);
  });
}
