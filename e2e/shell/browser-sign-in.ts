// Signs a running shell in as a merchant does: the sign-in page opens in the system browser, the
// merchant types phone and password there, and the browser hands the callback back to the shell.
// Done once the workbench root has synced the account's workspace.
import type { Page } from 'playwright-core';
import { ServiceClient } from '../../service/testing/https-client';
import type { RunningService, RunningShell } from '../harness/workbench';

export const workspaceIdKey = 'velmar.desktop.current-workspace-id';

export interface SignedInMerchant {
  accountId: string;
  phone: string;
  /** The personal workspace, which the root makes current after sign-in. */
  workspaceId: string;
}

export function hooksClient(service: RunningService): ServiceClient {
  return new ServiceClient(service.origin, service.certificatePem);
}

/** The first page of the shell's browser whose address starts with `prefix`. */
export async function pageStartingWith(shell: RunningShell, prefix: string, timeoutMs = 15000): Promise<Page> {
  const browser = await shell.browser();
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    for (const context of browser.contexts()) {
      const page = context.pages().find((candidate) => candidate.url().startsWith(prefix));
      if (page) return page;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no page at ${prefix}:\n${shell.output()}`);
}

export async function signInThroughBrowser(service: RunningService, shell: RunningShell, main: Page, phone: string): Promise<SignedInMerchant> {
  const password = `pw-${phone}`;
  const created = await hooksClient(service).post('/__test/accounts', { phone, password });
  if (created.status !== 200) throw new Error(`test account not created: ${created.status} ${created.text}`);
  const account = created.json<{ id: string; personal_workspace_id: string }>();

  const { url } = await main.evaluate(() => window.velmarDesktop.startBrowserAuth('login'));
  const signInPage = await pageStartingWith(shell, url);
  await signInPage.waitForSelector('[data-testid="desktop-auth-form"]');
  await signInPage.fill('#phone', phone);
  await signInPage.fill('#password', password);
  await signInPage.click('[data-testid="desktop-auth-submit"]');
  await main.waitForFunction(
    ([key, id]) => localStorage.getItem(key) === id,
    [workspaceIdKey, account.personal_workspace_id] as const,
    { timeout: 20000 },
  );
  return { accountId: account.id, phone, workspaceId: account.personal_workspace_id };
}
