// Keys that sign session cookies and storage addresses. They live in the data folder (owner-only)
// so that a restart keeps sessions and handed-out upload addresses valid.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { writePrivateFile } from './files';

export interface ServiceSecrets {
  sessionKey: Buffer;
  storageKey: Buffer;
}

const secretsFileName = 'secrets.json';

export function loadSecrets(dataDir: string): ServiceSecrets {
  const file = path.join(dataDir, secretsFileName);
  if (!existsSync(file)) {
    writePrivateFile(file, JSON.stringify({ session_key: randomBytes(32).toString('hex'), storage_key: randomBytes(32).toString('hex') }));
  }
  const stored = JSON.parse(readFileSync(file, 'utf8')) as { session_key: string; storage_key: string };
  return { sessionKey: Buffer.from(stored.session_key, 'hex'), storageKey: Buffer.from(stored.storage_key, 'hex') };
}
