// The one path of every service write: an optional check (reads, a password) and then the write
// itself, which runs synchronously in one SQLite transaction together with storing its answer
// under the request's Idempotency-Key. A crash therefore leaves either both or neither.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { ServiceError } from '../http/errors';
import { crashAt } from './fault-points';
import { idempotencyMessages, isReplayablePath, writeMethods } from './write-rules';

export const jsonContentType = 'application/json; charset=utf-8';

type Step<T> = (request: FastifyRequest, reply: FastifyReply) => T;

export interface WriteSteps<Checked> {
  /** Runs first and may wait (a password check); it writes nothing that a failure should undo. */
  check: Step<Promise<Checked> | Checked>;
  /** The write and its answer; synchronous, so it shares the transaction with the stored answer. */
  write: (request: FastifyRequest, reply: FastifyReply, checked: Checked) => unknown;
}

const writeHandlers = new WeakSet<RouteHandlerMethod>();

function isThenable(value: unknown): boolean {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

// One transaction runner per database: making one costs about as much as a small write.
const transactionRunners = new WeakMap<ServiceDatabase, (step: () => string) => string>();

function inTransaction(db: ServiceDatabase, step: () => string): string {
  let run = transactionRunners.get(db);
  if (!run) {
    run = db.transaction((inner: () => string) => inner());
    transactionRunners.set(db, run);
  }
  return run(step);
}

/** Runs `write` and completes the request's claim in one transaction; answers the stored body. */
function commitWrite(context: ServiceContext, request: FastifyRequest, reply: FastifyReply, write: () => unknown): string {
  const body = inTransaction(context.db, () => {
    const answer = write();
    if (isThenable(answer)) throw new Error('a write step must not wait: it runs inside a transaction');
    const text = answer === undefined ? '' : JSON.stringify(answer);
    const claim = request.idempotency;
    // A claim taken over meanwhile (a request that outlived every time limit) must not write twice.
    if (claim && !context.repos.idempotency.complete(claim.scope, claim.key, { status: reply.statusCode, contentType: jsonContentType, body: text })) {
      throw new ServiceError(409, idempotencyMessages.inFlight);
    }
    return text;
  });
  request.idempotency = null;
  return body;
}

/** A route handler on the write path: either one synchronous write step or a check and a write. */
export function writeRoute<Checked = undefined>(context: ServiceContext, steps: WriteSteps<Checked> | Step<unknown>): RouteHandlerMethod {
  const { check, write } = typeof steps === 'function' ? { check: () => undefined as Checked, write: steps } : steps;
  const handler: RouteHandlerMethod = async function (request, reply) {
    const checked = await check(request, reply);
    const body = commitWrite(context, request, reply, () => write(request, reply, checked));
    crashAt(context.faultPoints, request, 'after-commit');
    reply.type(jsonContentType);
    return body;
  };
  writeHandlers.add(handler);
  return handler;
}

/** Refuses, at start, any service write route that does not take the write path. */
export function requireWritePath(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.some((method) => writeMethods.has(method)) || !isReplayablePath(route.url)) return;
    if (!writeHandlers.has(route.handler as RouteHandlerMethod)) throw new Error(`${methods.join(',')} ${route.url} must be declared with writeRoute`);
  });
}
