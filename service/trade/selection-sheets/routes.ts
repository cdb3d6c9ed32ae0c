// Selection sheets: the one the merchant makes from the showcase's picks, a customer's sheets, and
// the sales and quotations the compose editor saves as sheets.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { createComposedSheet, readComposedSheet, updateComposedSheet, type SaleEditor } from './compose-sheets';
import { convertSheetToSale, type SaleOrderWriter } from './sale-conversion';
import { listPickerSheets } from './sheet-picker';
import { createAssistedSheet, listCustomerSheets } from './sheets';
import { registerBinRestorer } from '../../data-management/recycle-bin';
import { conversionRoute } from '../../idempotency/write-path';
import { objectStream } from '../../storage/object-store';
import { deleteSheet, restoreSheetEntry } from './sheet-bin';
import { duplicateSheet } from './sheet-copy';
import { linePicture, sheetDetail, sheetImage } from './sheet-detail';
import type { SheetImageKind } from './sheet-image';
import { listSheets } from './sheet-list';

/**
 * The image routes at the end spread this config into their own, so a change here reaches them
 * too.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
type NumberParams = { number: string };

/** What the sales orders lend the sheets: saving the sheet of a sale corrects the sale itself, in the same write, and a sheet turns into a sale. */
export interface SheetSales {
  /**
   * Handed to updateComposedSheet on PUT.
   */
  editor: SaleEditor;
  /**
   * Handed to convertSheetToSale, which calls it to write the order and then needs the order's id
   * for the sheet.
   */
  writeOrder: SaleOrderWriter;
}

/**
 * Order writing arrives through `sales`, so this module imports no order code itself. Handlers
 * only unpack the request; checks on the path, query and body values belong to the functions they
 * call.
 */
export async function selectionSheetRoutes(app: FastifyInstance, { context, sales }: { context: ServiceContext; sales: SheetSales }): Promise<void> {
  // The username in the path goes along with the signed-in account, and createAssistedSheet
  // answers 403 when the two differ.
  app.post('/api/selection/catalog/:username/sheets', scoped, writeRoute(context, (request) =>
    createAssistedSheet(context, request.auth!, request.scope!, (request.params as { username: string }).username, request.body),
  ));
  app.get('/backend-api/selection/sheets', scoped, async (request) => {
    // An empty `?customer_id=` is still not undefined, so it takes the customer branch instead of
    // falling back to the picker.
    const query = request.query as Record<string, unknown>;
    // A customer's documents ask by customer; the source picker asks by kind, phase and text.
    return query.customer_id === undefined ? listPickerSheets(context, request.auth!, request.scope!, query) : listCustomerSheets(context, request.auth!, request.scope!, query);
  });
  app.post('/backend-api/selection/sheets', scoped, writeRoute(context, (request) => createComposedSheet(context, request.auth!, request.scope!, request.body)));
  app.get('/backend-api/selection/sheets/:number', scoped, async (request) =>
    readComposedSheet(context, request.auth!, request.scope!, (request.params as NumberParams).number),
  );
  app.put('/backend-api/selection/sheets/:number', scoped, writeRoute(context, (request) =>
    updateComposedSheet(context, request.auth!, request.scope!, (request.params as NumberParams).number, request.body, sales.editor),
  ));
  // Under writeRoute a repeated key gets the first answer back, so a resent request does not make
  // a second order.
  app.post('/backend-api/selection/sheets/:number/sale', scoped, writeRoute(context, (request) =>
    convertSheetToSale(context, request.auth!, request.scope!, (request.params as NumberParams).number, request.body, sales.writeOrder),
  ));

  // The sheet list, the detail, its line pictures, copies, deletes to the bin and document images.
  registerBinRestorer('quote', restoreSheetEntry);
  // Both kinds share one restorer, so restoreSheetEntry has to cope with entries of either kind.
  registerBinRestorer('selection', restoreSheetEntry);
  // Same tail as the `/backend-api` list above but a different handler: this prefix answers from
  // listSheets, that one from the picker or the customer's sheets. Do not merge the two.
  app.get('/api/selection/sheets', scoped, async (request) => listSheets(context, request.auth!, request.scope!, request.query as Record<string, unknown>));
  app.get('/api/selection/sheets/:number', scoped, async (request) =>
    sheetDetail(context, request.auth!, request.scope!, (request.params as NumberParams).number),
  );
  app.get('/api/selection/sheets/:number/items/:itemId/image', scoped, async (request, reply) => {
    const params = request.params as NumberParams & { itemId: string };
    // Looked up before a header is set, so a refusal here goes out as an ordinary error and
    // without the cache header below.
    const picture = linePicture(context, request.auth!, request.scope!, params.number, params.itemId);
    // `private` keeps shared caches from storing a merchant's picture, while the browser may reuse
    // it for 300 seconds, that is five minutes. `nosniff` holds the browser to the content type
    // given here.
    return reply.header('content-type', picture.content_type).header('cache-control', 'private, max-age=300').header('x-content-type-options', 'nosniff').send(objectStream(context, picture.key));
  });
  app.post('/backend-api/selection/sheets/:number/duplicate', scoped, writeRoute(context, (request) =>
    duplicateSheet(context, request.auth!, request.scope!, (request.params as NumberParams).number, request.body),
  ));
  // The kind comes from the query string and may be undefined or an array, so deleteSheet receives
  // it as an unchecked value.
  app.delete('/backend-api/selection/sheets/:number', scoped, writeRoute(context, (request) =>
    deleteSheet(context, request.auth!, request.scope!, (request.params as NumberParams).number, (request.query as Record<string, unknown>).kind),
  ));
  // Quote and selection images answer under both prefixes, the sale image under `/api` alone. A
  // path belongs to exactly one kind, which the handler passes on to sheetImage.
  const images: [string, SheetImageKind][] = [
    ['/backend-api/selection/sheets/:number/export-image', 'quote'],
    ['/backend-api/selection/sheets/:number/export-selection-image', 'selection'],
    ['/api/selection/sheets/:number/export-image', 'quote'],
    ['/api/selection/sheets/:number/export-selection-image', 'selection'],
    ['/api/selection/sheets/:number/sale/export-image', 'sale'],
  ];
  for (const [path, kind] of images) {
    // Spreading scoped.config keeps the sign-in and workspace rules, which a bare config object
    // would drop. These are POSTs that produce a picture, so they use conversionRoute with
    // `idempotent: false` instead of writeRoute. `kind` is bound afresh on each pass of the loop,
    // so a handler keeps its own.
    app.post(path, { config: { ...scoped.config, idempotent: false } }, conversionRoute(async (request) => ({
      type: 'image/png',
      body: sheetImage(context, request.auth!, request.scope!, (request.params as NumberParams).number, kind),
    })));
  }
}
