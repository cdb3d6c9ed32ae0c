// The business reminders of the today page and the pending queue.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { businessReminders } from './reminders/reminders';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

export async function businessReminderRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/backend-api/business/reminders', scoped, async (request) => businessReminders(context, request.scope!, request.auth!.account.id));
}
