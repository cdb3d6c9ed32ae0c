// The one path of every service write: an optional check (reads, a password) and then the write
// itself, which runs synchronously in one SQLite transaction (shared with the writes that arrived
// with it, see group-commit) together with storing its answer under the request's
// Idempotency-Key. A crash therefore leaves either both or neither. A write without a check also
// takes its key's claim in that transaction: it commits once, and a claim never outlives an
// uncommitted write.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { answerTakenKey } from './earlier-answer';
import { groupCommitOf } from './group-commit';
import { crashAt } from './fault-points';
import { idempotencyMessages, isReplayablePath, longestRequestMs, writeMethods } from './write-rules';

export const jsonContentType = 'application/json; charset=utf-8';

type Step<T> = (request: FastifyRequest, reply: FastifyReply) => T;

export interface WriteSteps<Checked> {
  /** Runs first and may wait (a password check); it writes nothing that a failure should undo. */
  check: Step<Promise<Checked> | Checked>;
  /** The write and its answer; synchronous, so it shares the transaction with the stored answer. */
  write: (request: FastifyRequest, reply: FastifyReply, checked: Checked) => unknown;
}

const writeHandlers = new WeakSet<RouteHandlerMethod>();
const handlersClaimingInTransaction = new WeakSet<RouteHandlerMethod>();

/** Thrown inside the transaction when another request holds or has answered the key. */
const keyTaken = Symbol('key taken');

function isThenable(value: unknown): boolean {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Runs `write` and completes the request's claim in one transaction, taking the claim first when it
 * is not yet held; answers the stored body, or `keyTaken` when the key belongs to another request.
 */
async function commitWrite(context: ServiceContext, request: FastifyRequest, reply: FastifyReply, write: () => unknown): Promise<string | typeof keyTaken> {
  const keys = context.repos.idempotency;
  const claim = request.idempotency;
  let body: string;
  try {
    body = await groupCommitOf(context.db)(() => {
      if (claim && !claim.held) {
        const now = context.clock();
        if (!keys.claim(claim.scope, claim.key, claim.fingerprint, now, context.claimant, now - longestRequestMs)) throw keyTaken;
        crashAt(context.faultPoints, request, 'after-claim');
      }
      const answer = write();
      if (isThenable(answer)) throw new Error('a write step must not wait: it runs inside a transaction');
      const text = answer === undefined ? '' : JSON.stringify(answer);
      // A claim taken over meanwhile (a request that outlived every time limit) must not write twice.
      if (claim && !keys.complete(claim.scope, claim.key, { status: reply.statusCode, contentType: jsonContentType, body: text })) {
        throw new ServiceError(409, idempotencyMessages.inFlight);
      }
      crashAt(context.faultPoints, request, 'before-commit');
      return text;
    });
  } catch (error) {
    if (error !== keyTaken) throw error;
    request.idempotency = null;
    return keyTaken;
  }
  request.idempotency = null;
  return body;
}

/** A route handler on the write path: either one synchronous write step or a check and a write. */
export function writeRoute<Checked = undefined>(context: ServiceContext, steps: WriteSteps<Checked> | Step<unknown>): RouteHandlerMethod {
  const { check, write } = typeof steps === 'function' ? { check: () => undefined as Checked, write: steps } : steps;
  const handler: RouteHandlerMethod = async function (request, reply) {
    const checked = await check(request, reply);
    const claim = request.idempotency;
    const body = await commitWrite(context, request, reply, () => write(request, reply, checked));
    // Only a claim still to be taken can find its key taken.
    if (body === keyTaken) return answerTakenKey(context.repos.idempotency, reply, claim!);
    crashAt(context.faultPoints, request, 'after-commit');
    reply.type(jsonContentType);
    return body;
  };
  writeHandlers.add(handler);
  if (typeof steps === 'function') handlersClaimingInTransaction.add(handler);
  return handler;
}

/**
 * A write-method route that stores nothing and answers bytes (a conversion of the uploaded file).
 * With nothing to commit and nothing to replay it must be declared `idempotent: false`.
 */
export function conversionRoute(convert: (request: FastifyRequest, reply: FastifyReply) => Promise<{ type: string; body: Buffer }>): RouteHandlerMethod {
  const handler: RouteHandlerMethod = async function (request, reply) {
    const { type, body } = await convert(request, reply);
    reply.type(type);
    return body;
  };
  writeHandlers.add(handler);
  conversionHandlers.add(handler);
  return handler;
}

const conversionHandlers = new WeakSet<RouteHandlerMethod>();

/**
 * Refuses, at start, any service write route that does not take the write path, and marks the writes
 * without a check, whose key the write path claims inside their transaction.
 */
export function requireWritePath(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    // The request only sees a bound copy of its handler, so the mark goes into the route's config.
    if (handlersClaimingInTransaction.has(route.handler as RouteHandlerMethod)) route.config = { ...route.config, claimInTransaction: true };
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.some((method) => writeMethods.has(method)) || !isReplayablePath(route.url)) return;
    if (!writeHandlers.has(route.handler as RouteHandlerMethod)) throw new Error(`${methods.join(',')} ${route.url} must be declared with writeRoute`);
    if (conversionHandlers.has(route.handler as RouteHandlerMethod) && (route.config as { idempotent?: boolean } | undefined)?.idempotent !== false) {
      throw new Error(`${methods.join(',')} ${route.url} converts without storing and must be declared idempotent: false`);
    }
  });
}
