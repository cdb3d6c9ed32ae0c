// Reads the session of every request once, and refuses routes that need one.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { authFromAccessCookie } from './session';

export const authMessages = {
  signInRequired: '登录已过期，请重新登录。',
} as const;

export function installSessionHooks(app: FastifyInstance, context: ServiceContext): void {
  // Declares the property up front, so a request holds null until the onRequest hook below fills
  // it.
  app.decorateRequest('auth', null);
  app.addHook('onRequest', async (request) => {
    request.auth = authFromAccessCookie(context, request);
  });
  // Runs after onRequest, so request.auth is settled here. Routes without auth: 'required' pass
  // even with null and must check for themselves.
  app.addHook('preHandler', async (request) => {
    if (request.routeOptions.config?.auth === 'required' && !request.auth) {
      throw new ServiceError(401, authMessages.signInRequired);
    }
  });
}
