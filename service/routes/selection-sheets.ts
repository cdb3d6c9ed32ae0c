// Selection sheets: the one the merchant makes from the showcase's picks, a customer's sheets, and
// the sales and quotations the compose editor saves as sheets.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { createSalesOrder } from '../orders/sales-orders';
import { createComposedSheet, readComposedSheet, updateComposedSheet } from '../selection-sheets/compose-sheets';
import { convertSheetToSale } from '../selection-sheets/sale-conversion';
import { listPickerSheets } from '../selection-sheets/sheet-picker';
import { createAssistedSheet, listCustomerSheets } from '../selection-sheets/sheets';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
/**
 * A sheet is addressed by its number as text, passed on without pathId, so leading zeros or
 * letters in it survive.
 */
type NumberParams = { number: string };

export async function selectionSheetRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // The catalogue is named by the username in the path, while the acting account and workspace
  // come from the request's own auth and scope.
  app.post('/api/selection/catalog/:username/sheets', scoped, writeRoute(context, (request) =>
    createAssistedSheet(context, request.auth!, request.scope!, (request.params as { username: string }).username, request.body),
  ));
  // One path serves two lists, and both receive the whole query, so each picks out its own
  // filters.
  app.get('/backend-api/selection/sheets', scoped, async (request) => {
    // Only a missing customer_id leads to the picker. An empty one, as in ?customer_id=, is an
    // empty string and still goes to the customer list.
    const query = request.query as Record<string, unknown>;
    // A customer's documents ask by customer; the source picker asks by kind, phase and text.
    return query.customer_id === undefined ? listPickerSheets(context, request.auth!, request.scope!, query) : listCustomerSheets(context, request.auth!, request.scope!, query);
  });
  app.post('/backend-api/selection/sheets', scoped, writeRoute(context, (request) => createComposedSheet(context, request.auth!, request.scope!, request.body)));
  app.get('/backend-api/selection/sheets/:number', scoped, async (request) =>
    readComposedSheet(context, request.auth!, request.scope!, (request.params as NumberParams).number),
  );
  // The number comes from the path and the new content from the body, so the path decides which
  // sheet is changed.
  app.put('/backend-api/selection/sheets/:number', scoped, writeRoute(context, (request) =>
    updateComposedSheet(context, request.auth!, request.scope!, (request.params as NumberParams).number, request.body),
  ));
  // createSalesOrder is handed in as an argument, so the conversion is given the order function
  // from outside. The body goes along with the sheet's number, as the request can carry details of
  // its own for the sale.
  app.post('/backend-api/selection/sheets/:number/sale', scoped, writeRoute(context, (request) =>
    convertSheetToSale(context, request.auth!, request.scope!, (request.params as NumberParams).number, request.body, createSalesOrder),
  ));
}
