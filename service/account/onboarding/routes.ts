/*
 * Exposes the onboarding guide over HTTP: one read for the status and three writes that pass
 * through writeRoute. The handlers only unpack account and workspace scope; the owner check sits
 * in the functions they call.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { clearOnboardingDemo, dismissOnboarding, onboardingStatus, seedOnboardingDemo } from './onboarding';

/**
 * The non-null assertions on scope and auth below rely on this config, so a route added here needs
 * it too.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const base = '/backend-api/onboarding';

export async function onboardingRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get(`${base}/status`, scoped, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return onboardingStatus(context, request.scope!, request.auth!.account.id);
  });
  app.post(`${base}/seed-demo`, scoped, writeRoute(context, (request) => seedOnboardingDemo(context, request.scope!, request.auth!.account.id)));
  app.post(`${base}/clear-demo`, scoped, writeRoute(context, (request) => clearOnboardingDemo(context, request.scope!)));
  app.post(`${base}/dismiss`, scoped, writeRoute(context, (request) => dismissOnboarding(context, request.scope!, request.auth!.account.id)));
}
