// One repository per table group, built once per service over the same database.
import type { ServiceDatabase } from '../db/database';
import { createAccountsRepository } from './accounts';
import { createSessionsRepository } from './sessions';
import { createDesktopAuthCodesRepository } from './desktop-auth-codes';
import { createRememberedAccountsRepository } from './remembered-accounts';
import { createWorkspacesRepository } from './workspaces';
import { createIdempotencyRepository } from './idempotency';

export function createRepositories(db: ServiceDatabase) {
  return {
    accounts: createAccountsRepository(db),
    sessions: createSessionsRepository(db),
    desktopAuthCodes: createDesktopAuthCodesRepository(db),
    rememberedAccounts: createRememberedAccountsRepository(db),
    workspaces: createWorkspacesRepository(db),
    idempotency: createIdempotencyRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
