// One repository per table group, built once per service over the same database.
import type { ServiceDatabase } from '../db/database';
import { createAccountsRepository } from './accounts';
import { createSessionsRepository } from './sessions';
import { createDesktopAuthCodesRepository } from './desktop-auth-codes';
import { createRememberedAccountsRepository } from './remembered-accounts';
import { createWorkspacesRepository } from './workspaces';
import { createIdempotencyRepository } from './idempotency';
import type { ReplySealer } from './sealed-replies';
import { createReleasesRepository } from './releases';
import { createCrashReportsRepository } from './crash-reports';
import { createNotificationsRepository } from './notifications';
import { createOperationalTasksRepository } from './operational-tasks';
import { createPointsRepository } from './points';
import { createConversionEventsRepository } from './conversion-events';
import { createUploadsRepository } from './uploads';
import { createStorageObjectsRepository } from './storage-objects';
import { createPersonalCopyTasksRepository } from './personal-copy-tasks';
import { createSignInFailuresRepository } from './sign-in-failures';

/**
 * Every repository gets the same db, so a transaction opened on it can span writes made through
 * several of them. Factories such as the accounts one prepare their statements while being built,
 * so the tables should exist before this is called; sealed-replies.test.ts passes the migrations
 * to openDatabase first for that reason. The replies sealer goes to the idempotency repository
 * alone. When it is left out, undefined is passed on, that factory's default parameter applies,
 * and answers are stored and read back as plain text.
 */
export function createRepositories(db: ServiceDatabase, replies?: ReplySealer) {
  return {
    accounts: createAccountsRepository(db),
    sessions: createSessionsRepository(db),
    desktopAuthCodes: createDesktopAuthCodesRepository(db),
    rememberedAccounts: createRememberedAccountsRepository(db),
    workspaces: createWorkspacesRepository(db),
    idempotency: createIdempotencyRepository(db, replies),
    releases: createReleasesRepository(db),
    crashReports: createCrashReportsRepository(db),
    notifications: createNotificationsRepository(db),
    operationalTasks: createOperationalTasksRepository(db),
    points: createPointsRepository(db),
    conversionEvents: createConversionEventsRepository(db),
    uploads: createUploadsRepository(db),
    storageObjects: createStorageObjectsRepository(db),
    personalCopyTasks: createPersonalCopyTasksRepository(db),
    signInFailures: createSignInFailuresRepository(db),
  };
}

/**
 * Derived from the returned object, so a repository added there appears in this type without a
 * second edit.
 */
export type Repositories = ReturnType<typeof createRepositories>;
