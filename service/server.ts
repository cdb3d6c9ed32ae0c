// Programmatic start of the local merchant service: HTTPS on the loopback with the service's own
// certificate, an SQLite database and every route module.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import Fastify from 'fastify';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import { ensureCertificate, spkiHash } from './certificate';
import { systemClock, type Clock } from './clock';
import type { ServiceContext } from './context';
import { openDatabase, type ServiceDatabase } from './db/database';
import { migrations } from './schema';
import { installFoundation } from './http/foundation';
import { newRequestId } from './http/request-id';
import { frameworkErrorHandler } from './http/errors';
import './http/request-context';
import { createRepositories } from './repositories';
import { loadSecrets } from './secrets';
import { replySealer } from './repositories/sealed-replies';
import { installSessionHooks } from './auth/hooks';
import { prepareDemoAccount, type DemoAccountOutcome } from './auth/demo-account';
import { authRoutes } from './auth/routes';
import { desktopAuthRoutes } from './auth/desktop-auth-routes';
import { desktopRegistrationRoutes } from './auth/desktop-registration-routes';
import { installTestHooks } from './testing/test-hooks';
import { releaseRoutes } from './releases/routes';
import { crashReportRoutes } from './releases/crash-report-routes';
import { accountRoutes } from './account/routes';
import { notificationRoutes } from './today/notifications/routes';
import { dailyBriefRoutes } from './today/daily-briefs/routes';
import { onboardingRoutes } from './account/onboarding/routes';
import { settingsRoutes } from './settings/routes';
import { operationalTaskRoutes } from './tasks/routes';
import { pointsRoutes } from './account/points/routes';
import { searchRoutes } from './search/routes';
import { publicRoutes } from './account/legal/routes';
import { helpRoutes } from './account/help/routes';
import { storageRoutes } from './uploads/storage-routes';
import { uploadRoutes } from './products/upload-routes';
import { creativeRoutes } from './tools/media-tools/creative-routes';
import { ensureDefaultReleases, runningAppVersion } from './releases/installers';
import { workspaceRoutes } from './workspaces/routes';
import { teamWorkspaceRoutes } from './workspaces/team-routes';
import { installWorkspaceScope } from './workspaces/scope-hooks';
import { installIdempotency, longestRequestMs } from './idempotency/hooks';
import { dataManagementRoutes } from './data-management/routes';
import { productRoutes } from './products/routes';
import { productPublishRoutes } from './products/publishing/routes';
import { productDetailRoutes } from './products/detail-routes';
import { productImportRoutes } from './products/import-routes';
import { industryTemplateRoutes } from './products/industry-templates/routes';
import { catalogueRoutes } from './products/catalogues/routes';
import { accessCodeRoutes } from './products/catalogues/access-codes/routes';
import { shareRoutes } from './products/catalogues/share-routes';
import { supplierRoutes } from './partners/suppliers/routes';
import { partyTagRoutes } from './partners/party-tags/routes';
import { subscriptionRoutes } from './partners/subscriptions/routes';
import { feedRoutes } from './partners/feed/routes';
import { workspaceInviteRoutes } from './partners/subscriptions/workspace-invite-routes';
import { teamInvitationRoutes } from './workspaces/team-invitation-routes';
import { customerRoutes } from './partners/customers/routes';
import { mediaToolRoutes } from './tools/media-tools/routes';
import { quoteBookRoutes } from './products/quote-books/routes';
import { partyHistoryRoutes } from './orders/party-history-routes';
import { salesGoalRoutes } from './today/sales-goals/routes';
import { businessReminderRoutes } from './today/business/reminder-routes';
import { imageProxyRoutes } from './tools/posters/image-proxy-routes';
import { posterRoutes } from './tools/posters/routes';
import { speechRoutes } from './tools/tts/routes';
import { selectionSheetRoutes } from './trade/selection-sheets/routes';
import { createSalesOrder } from './orders/sales-orders';
import { applySheetToSale, isSaleEditable } from './orders/sheet-sale-edit';
import { orderRoutes } from './orders/routes';
import { orderCentreRoutes } from './orders/centre/routes';
import { orderOperationRoutes } from './orders/operation-routes';
import { paymentProofRoutes } from './orders/payment-proof-routes';
import { afterSalesRoutes } from './orders/after-sales/routes';
import { inventoryRoutes } from './procurement/stock/routes';
import { businessRoutes } from './today/business/routes';
import { todayFigureRoutes } from './today/business/today-figure-routes';
import { orderShipmentRoutes } from './orders/supply/shipment-routes';
import { orderDetailWriteRoutes } from './orders/detail-write-routes';
import { orderSupplyRoutes } from './orders/supply/routes';
import { purchaseRoutes } from './procurement/purchases/routes';
import { supplierPaymentRoutes } from './procurement/supplier-payments/routes';
import { receiptRoutes } from './procurement/receipts/routes';
import { invoiceRoutes } from './procurement/invoices/routes';
import { connectorRoutes } from './today/connectors/routes';
import { statementRoutes } from './procurement/statements/routes';
import { quickNoteRoutes } from './today/quick-notes/routes';
import { quickNoteActionRoutes } from './today/quick-notes/actions/routes';

export interface StartServiceOptions {
  dataDir: string;
  /** 0 picks a free port. */
  port?: number;
  /**
   * Also becomes part of the origin. ensureCertificate is not told about it, so the certificate
   * does not follow a change of host.
   */
  host?: string;
  /** Turns on the "/__test/" paths; never on in a normal start. */
  testHooks?: boolean;
  /** Lets a crash test kill the process at chosen points of a write; needs test hooks. */
  faultPoints?: boolean;
  clock?: Clock;
  /** Made at start when missing; without a password one is generated and answered once. */
  demoAccount?: { phone: string; password?: string };
  /** Fastify log level; none when left out. */
  logLevel?: 'info' | 'warn' | 'error';
  /** Threads that answer searches beside the service's own; none when left out. */
  searchThreads?: number;
}

/**
 * What a caller holds while the service runs. origin and port carry the port really bound, so they
 * are right even when 0 was asked for; certificatePem is what a client needs to accept the
 * connection.
 */
export interface RunningService {
  origin: string;
  port: number;
  certificatePem: string;
  certificatePath: string;
  /**
   * SHA-256 of the certificate's public key in base64, the value a client can pin; it stays the
   * same across restarts on one folder.
   */
  spkiHash: string;
  /**
   * The very connection the routes use, not a second one; it is unusable after close().
   */
  db: ServiceDatabase;
  /** Set only when this start created the demo account with a generated password. */
  generatedDemoPassword?: string;
  /** What this start did to the demo account, when it was asked to keep one. */
  demoAccount?: DemoAccountOutcome;
  close(): Promise<void>;
}

/**
 * 16,777,216 bytes, the general cap on a request body. The form parser below sets its own, much
 * smaller one of 65,536 bytes.
 */
export const serviceBodyLimit = 16 * 1024 * 1024;

/**
 * Works in a fixed order: folder, certificate, database and secrets, then the context built from
 * them, then hooks, then routes, and only at the end the listening socket. A failure in that last
 * stage closes the app and the database before the error is passed on.
 */
export async function startService(options: StartServiceOptions): Promise<RunningService> {
  const { dataDir, port = 0, host = '127.0.0.1' } = options;
  // The mode applies only to folders this call creates; an existing folder keeps its own
  // permissions, so files with secrets need modes of their own.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const certificate = await ensureCertificate(dataDir);
  const db = openDatabase(dataDir, migrations);
  const secrets = loadSecrets(dataDir);
  // The modules share this one object, so a later change to it is seen by all who hold it.
  // faultPoints stays false unless testHooks is true as well. claimant joins the process id with a
  // random UUID, so a reused pid does not make two starts look alike. origin is empty until the
  // port is known, so it must be read when needed, not copied at registration.
  const context: ServiceContext = {
    db,
    repos: createRepositories(db, replySealer(secrets.sessionKey)),
    clock: options.clock ?? systemClock,
    secrets,
    dataDir,
    testHooks: options.testHooks === true,
    faultPoints: options.testHooks === true && options.faultPoints === true,
    claimant: `${process.pid}:${randomUUID()}`,
    origin: '',
  };

  // requestTimeout takes the limit exported by the idempotency module, so the two stay in step.
  // The log serializer keeps id, method and path and cuts the query: '/a?code=1' is logged as
  // '/a'. Without a log level there is no logger.
  const app = Fastify({
    https: { key: certificate.privateKeyPem, cert: certificate.certificatePem },
    genReqId: newRequestId,
    requestTimeout: longestRequestMs,
    bodyLimit: serviceBodyLimit,
    frameworkErrors: frameworkErrorHandler,
    logger: options.logLevel
      ? { level: options.logLevel, serializers: { req: (request) => ({ id: request.id, method: request.method, path: String(request.url).split('?')[0] }) } }
      : false,
  });
  await app.register(cookie);
  await app.register(formbody, { bodyLimit: 64 * 1024 });
  // From here to the routes order matters: Fastify runs hooks of one kind in the order they were
  // added, and a route plugin inherits the hooks its parent has when it is registered. Hooks added
  // on the app after the routes would not reach them.
  installFoundation(app);
  installSessionHooks(app, context);
  if (context.testHooks) await installTestHooks(app, context);
  installWorkspaceScope(app, context);
  installIdempotency(app, context);

  // Each register is awaited, so one plugin has loaded before the next begins, and a module that
  // fails to load rejects the start at its own line.
  await app.register(desktopAuthRoutes, { context });
  await app.register(desktopRegistrationRoutes, { context });
  await app.register(authRoutes, { context });
  await app.register(workspaceRoutes, { context });
  await app.register(teamWorkspaceRoutes, { context });
  await app.register(releaseRoutes, { context });
  await app.register(crashReportRoutes, { context });
  await app.register(accountRoutes, { context });
  await app.register(notificationRoutes, { context });
  await app.register(dailyBriefRoutes, { context });
  await app.register(onboardingRoutes, { context });
  await app.register(settingsRoutes, { context });
  await app.register(operationalTaskRoutes, { context });
  await app.register(pointsRoutes, { context });
  await app.register(searchRoutes, { context, threads: options.searchThreads });
  // Gets no context, like creativeRoutes below, so its handlers are not handed the database or the
  // clock here.
  await app.register(publicRoutes);
  await app.register(helpRoutes, { context });
  await app.register(storageRoutes, { context });
  await app.register(uploadRoutes, { context });
  await app.register(creativeRoutes);
  await app.register(dataManagementRoutes, { context });
  await app.register(productRoutes, { context });
  await app.register(productPublishRoutes, { context });
  await app.register(productDetailRoutes, { context });
  await app.register(productImportRoutes, { context });
  await app.register(industryTemplateRoutes, { context });
  await app.register(catalogueRoutes, { context });
  await app.register(accessCodeRoutes, { context });
  await app.register(shareRoutes, { context });
  await app.register(supplierRoutes, { context });
  await app.register(partyTagRoutes, { context });
  await app.register(subscriptionRoutes, { context });
  await app.register(feedRoutes, { context });
  await app.register(workspaceInviteRoutes, { context });
  await app.register(teamInvitationRoutes, { context });
  await app.register(customerRoutes, { context });
  await app.register(mediaToolRoutes, { context });
  await app.register(quoteBookRoutes, { context });
  await app.register(partyHistoryRoutes, { context });
  await app.register(salesGoalRoutes, { context });
  await app.register(businessReminderRoutes, { context });
  await app.register(imageProxyRoutes, { context });
  await app.register(posterRoutes, { context });
  await app.register(speechRoutes, { context });
  // The order side is handed in as functions: editor pairs the editability check with the write
  // that applies a sheet, and writeOrder creates a sales order. Changing a signature on either
  // side means changing the other.
  await app.register(selectionSheetRoutes, { context, sales: { editor: { isEditable: isSaleEditable, apply: applySheetToSale }, writeOrder: createSalesOrder } });
  await app.register(orderRoutes, { context });
  await app.register(orderCentreRoutes, { context });
  await app.register(orderOperationRoutes, { context });
  await app.register(paymentProofRoutes, { context });
  await app.register(afterSalesRoutes, { context });
  await app.register(inventoryRoutes, { context });
  await app.register(businessRoutes, { context });
  await app.register(todayFigureRoutes, { context });
  await app.register(orderShipmentRoutes, { context });
  await app.register(orderDetailWriteRoutes, { context });
  await app.register(orderSupplyRoutes, { context });
  await app.register(purchaseRoutes, { context });
  await app.register(supplierPaymentRoutes, { context });
  await app.register(receiptRoutes, { context });
  await app.register(invoiceRoutes, { context });
  await app.register(connectorRoutes, { context });
  await app.register(statementRoutes, { context });
  await app.register(quickNoteRoutes, { context });
  await app.register(quickNoteActionRoutes, { context });

  // Stays undefined when no demo account was asked for, and the result then leaves out both demo
  // fields.
  let demoAccount: DemoAccountOutcome | undefined;
  // Holds the requested port until the bound address is known; a 0 is replaced below by, say,
  // 49152.
  let listeningPort = port;
  try {
    ensureDefaultReleases(context, runningAppVersion());
    // The asynchronous part of the account work ends here, before the transaction opens. What
    // comes back is a plain function that writes the account and returns its outcome at once, or
    // null if none was asked for.
    const writeDemoAccount = options.demoAccount ? await prepareDemoAccount(context, options.demoAccount) : null;
    // The demo account stands before the first answer, so a sign-in right after the start finds it;
    // a start that cannot listen rolls it back, so no generated password is made for nothing.
    db.exec('BEGIN IMMEDIATE');
    try {
      demoAccount = writeDemoAccount?.();
      // The commit waits for this to succeed. A taken port rejects here, which leads to the
      // rollback and then to the outer catch.
      await app.listen({ port, host });
      db.exec('COMMIT');
    } catch (error) {
      // SQLite can end a transaction by itself on some errors; a ROLLBACK without one would throw
      // and hide the original error.
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
    // For a TCP server this is an object with the port; a string or null, which Node's type
    // allows, leaves the requested port in place.
    const address = app.server.address();
    if (typeof address === 'object' && address) listeningPort = address.port;
    // Fills the empty origin in the object the modules already hold, with the real port and a
    // trailing slash.
    context.origin = `https://${host}:${listeningPort}/`;
  } catch (error) {
    // The app closes first so that handlers still finishing have their database; close() below
    // keeps the same order.
    await app.close();
    db.close();
    throw error;
  }

  // The demo fields are spread in conditionally, so an absent value means an absent key. 'kept'
  // and 'applied' leave generatedDemoPassword out; only 'generated' fills it.
  return {
    origin: context.origin,
    port: listeningPort,
    certificatePem: certificate.certificatePem,
    certificatePath: certificate.certificatePath,
    spkiHash: spkiHash(certificate.certificatePem),
    db,
    ...(demoAccount ? { demoAccount } : {}),
    ...(demoAccount?.kind === 'generated' ? { generatedDemoPassword: demoAccount.password } : {}),
    // The caller must be done with db too, since the connection ends here. Data and certificate
    // stay in dataDir, ready for the next start.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
