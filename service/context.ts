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
  /** Crash tests may kill the process at chosen points of a write; never on in a normal start. */
  faultPoints: boolean;
  /** This process's name on the write claims it makes, unique per start. */
  claimant: string;
  /** The service's own origin with a trailing "/"; known once the server listens. */
  origin: string;
}
