// Selection sheets: the one the merchant makes from the showcase's picks, and a customer's sheets.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { createAssistedSheet, listCustomerSheets } from '../selection-sheets/sheets';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

export async function selectionSheetRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.post('/api/selection/catalog/:username/sheets', scoped, writeRoute(context, (request) =>
    createAssistedSheet(context, request.auth!, request.scope!, (request.params as { username: string }).username, request.body),
  ));
  app.get('/backend-api/selection/sheets', scoped, async (request) =>
    listCustomerSheets(context, request.auth!, request.scope!, request.query as Record<string, unknown>),
  );
}
