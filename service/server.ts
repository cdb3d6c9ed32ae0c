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
import { installFoundation } from './http/foundation';
import { newRequestId } from './http/request-id';
import { frameworkErrorHandler } from './http/errors';
import './http/request-context';
import { createRepositories } from './repositories';
import { loadSecrets } from './secrets';
import { replySealer } from './idempotency/sealed-replies';
import { installSessionHooks } from './auth/hooks';
import { prepareDemoAccount, type DemoAccountOutcome } from './auth/demo-account';
import { authRoutes } from './routes/auth';
import { desktopAuthRoutes } from './routes/desktop-auth';
import { desktopRegistrationRoutes } from './routes/desktop-registration';
import { installTestHooks } from './routes/test-hooks';
import { releaseRoutes } from './routes/releases';
import { crashReportRoutes } from './routes/crash-reports';
import { accountRoutes } from './routes/account';
import { notificationRoutes } from './routes/notifications';
import { dailyBriefRoutes } from './routes/daily-briefs';
import { onboardingRoutes } from './routes/onboarding';
import { settingsRoutes } from './routes/settings';
import { operationalTaskRoutes } from './routes/operational-tasks';
import { pointsRoutes } from './routes/points';
import { searchRoutes } from './routes/search';
import { publicRoutes } from './routes/public';
import { helpRoutes } from './routes/help';
import { storageRoutes } from './routes/storage';
import { uploadRoutes } from './routes/uploads';
import { creativeRoutes } from './routes/creative';
import { ensureDefaultReleases, runningAppVersion } from './releases/installers';
import { workspaceRoutes } from './routes/workspaces';
import { teamWorkspaceRoutes } from './routes/team-workspaces';
import { installWorkspaceScope } from './workspaces/scope-hooks';
import { installIdempotency, longestRequestMs } from './idempotency/hooks';
import { dataManagementRoutes } from './routes/data-management';
import { productRoutes } from './routes/products';
import { productPublishRoutes } from './routes/product-publish';
import { productDetailRoutes } from './routes/product-detail';
import { productImportRoutes } from './routes/product-import';
import { industryTemplateRoutes } from './routes/industry-templates';
import { catalogueRoutes } from './routes/catalogues';
import { accessCodeRoutes } from './routes/access-codes';
import { shareRoutes } from './routes/share';
import { supplierRoutes } from './routes/suppliers';
import { partyTagRoutes } from './routes/party-tags';
import { subscriptionRoutes } from './routes/subscriptions';
import { feedRoutes } from './routes/feed';
import { workspaceInviteRoutes } from './routes/workspace-invite';
import { teamInvitationRoutes } from './routes/team-invitations';
import { customerRoutes } from './routes/customers';
import { mediaToolRoutes } from './routes/media-tools';
import { quoteBookRoutes } from './routes/quote-books';
import { partyHistoryRoutes } from './routes/party-history';
import { salesGoalRoutes } from './routes/sales-goals';
import { businessReminderRoutes } from './routes/business-reminders';
import { imageProxyRoutes } from './routes/image-proxy';
import { posterRoutes } from './routes/posters';
import { speechRoutes } from './routes/tts';
import { selectionSheetRoutes } from './routes/selection-sheets';
import { orderRoutes } from './routes/orders';
import { orderCentreRoutes } from './routes/order-centre';
import { orderOperationRoutes } from './routes/order-operations';
import { paymentProofRoutes } from './routes/payment-proofs';
import { afterSalesRoutes } from './routes/after-sales';
import { inventoryRoutes } from './routes/inventory';
import { businessRoutes } from './routes/business';
import { todayFigureRoutes } from './routes/today-figures';
import { orderShipmentRoutes } from './routes/order-shipments';
import { orderDetailWriteRoutes } from './routes/order-detail-writes';
import { orderSupplyRoutes } from './routes/order-supply';
import { purchaseRoutes } from './routes/purchases';
import { supplierPaymentRoutes } from './routes/supplier-payments';
import { receiptRoutes } from './routes/receipts';
import { invoiceRoutes } from './routes/invoices';
import { connectorRoutes } from './routes/connectors';
import { statementRoutes } from './routes/statements';
import { quickNoteRoutes } from './routes/quick-notes';
import { quickNoteActionRoutes } from './routes/quick-note-actions';

export interface StartServiceOptions {
  dataDir: string;
  /** 0 picks a free port. */
  port?: number;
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
}

export interface RunningService {
  origin: string;
  port: number;
  certificatePem: string;
  certificatePath: string;
  spkiHash: string;
  db: ServiceDatabase;
  /** Set only when this start created the demo account with a generated password. */
  generatedDemoPassword?: string;
  /** What this start did to the demo account, when it was asked to keep one. */
  demoAccount?: DemoAccountOutcome;
  close(): Promise<void>;
}

export const serviceBodyLimit = 16 * 1024 * 1024;

export async function startService(options: StartServiceOptions): Promise<RunningService> {
  const { dataDir, port = 0, host = '127.0.0.1' } = options;
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const certificate = await ensureCertificate(dataDir);
  const db = openDatabase(dataDir);
  const secrets = loadSecrets(dataDir);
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
  installFoundation(app);
  installSessionHooks(app, context);
  if (context.testHooks) await installTestHooks(app, context);
  installWorkspaceScope(app, context);
  installIdempotency(app, context);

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
  await app.register(searchRoutes, { context });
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
  await app.register(selectionSheetRoutes, { context });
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

  let demoAccount: DemoAccountOutcome | undefined;
  let listeningPort = port;
  try {
    ensureDefaultReleases(context, runningAppVersion());
    const writeDemoAccount = options.demoAccount ? await prepareDemoAccount(context, options.demoAccount) : null;
    // The demo account stands before the first answer, so a sign-in right after the start finds it;
    // a start that cannot listen rolls it back, so no generated password is made for nothing.
    db.exec('BEGIN IMMEDIATE');
    try {
      demoAccount = writeDemoAccount?.();
      await app.listen({ port, host });
      db.exec('COMMIT');
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
    const address = app.server.address();
    if (typeof address === 'object' && address) listeningPort = address.port;
    context.origin = `https://${host}:${listeningPort}/`;
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }

  return {
    origin: context.origin,
    port: listeningPort,
    certificatePem: certificate.certificatePem,
    certificatePath: certificate.certificatePath,
    spkiHash: spkiHash(certificate.certificatePem),
    db,
    ...(demoAccount ? { demoAccount } : {}),
    ...(demoAccount?.kind === 'generated' ? { generatedDemoPassword: demoAccount.password } : {}),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
