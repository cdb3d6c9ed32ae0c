// The secrets of one browser sign-in: a PKCE verifier (S256) and a state value, both random.
import { createHash, randomBytes } from 'node:crypto';

export interface PkceSecrets {
  verifier: string;
  state: string;
}

export function drawPkceSecrets(): PkceSecrets {
  return { verifier: randomBytes(32).toString('base64url'), state: randomBytes(16).toString('base64url') };
}

export function codeChallenge(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}
