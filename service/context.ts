// Everything a route module needs, built once in startService.
import type { Clock } from './clock';
import type { ServiceDatabase } from './db/database';
import type { Repositories } from './repositories';
import type { ServiceSecrets } from './secrets';

export interface ServiceContext {
  db: ServiceDatabase;
  repos: Repositories;
  clock: Clock;
  secrets: ServiceSecrets;
  dataDir: string;
  testHooks: boolean;
  /** The service's own origin with a trailing "/"; known once the server listens. */
  origin: string;
}
