// Points where a crash test may have the service killed outright, as a power cut would. Only a
// service started with fault points on (never a normal start) listens to the header.
import type { FastifyRequest } from 'fastify';

export const faultPointHeader = 'x-velmar-fault-point';
export type FaultPoint = 'after-claim' | 'before-commit' | 'after-commit' | 'after-answer';

export function crashAt(enabled: boolean, request: FastifyRequest, point: FaultPoint): void {
  if (enabled && request.headers[faultPointHeader] === point) process.kill(process.pid, 'SIGKILL');
}
