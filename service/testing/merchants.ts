// Signed-in merchants for service tests, each calling under its own current workspace.
import { randomUUID } from 'node:crypto';
import type { TestService } from './fixture';
import type { ServiceClient } from './https-client';

export interface Merchant {
  id: string;
  desktop: ServiceClient;
  workspace: string;
}

/** Makes merchants with phones numbered after `prefix` (three digits), so test files never share one. */
export function merchantMaker(test: () => TestService, prefix: string): () => Promise<Merchant> {
  let made = 0;
  return async () => {
    const { account, desktop } = await test().signedIn(`${prefix}${String((made += 1)).padStart(8, '0')}`);
    return { id: account.id, desktop, workspace: account.personal_workspace_id };
  };
}

/** A call under the merchant's workspace; a write carries a new key unless one is given. */
export function scopedCall(who: Merchant, method: string, path: string, body?: unknown, key: string = randomUUID()) {
  return who.desktop.request(method, path, { body, headers: { 'X-Velmar-Workspace-ID': who.workspace, ...(method === 'GET' ? {} : { 'Idempotency-Key': key }) } });
}
