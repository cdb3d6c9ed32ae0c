// The local merchant service as its own process, for the shell's upload tests: a fresh data
// folder, test hooks on, and a desktop session signed in through the browser sign-in page.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DesktopSession } from '../../platform/runtime';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..', '..');

export interface LocalService {
  /** With its trailing "/". */
  origin: string;
  certificatePem: string;
  stop(): Promise<void>;
}

export async function startLocalService(): Promise<LocalService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmar-local-service-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(repositoryRoot, 'service', 'main.ts')], {
    cwd: repositoryRoot,
    env: { ...process.env, VELMAR_SERVICE_PORT: '0', VELMAR_DATA_DIR: dataDir, VELMAR_SERVICE_TEST_HOOKS: '1', VELMAR_DEMO_PASSWORD: `Aa1${randomBytes(9).toString('hex')}` },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = async () => {
    if (child.exitCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const { origin, certificatePath } = await new Promise<{ origin: string; certificatePath: string }>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`the local service did not start:\n${output}`)), 30_000);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const origin = /本地商家服务已启动：(\S+)/.exec(output)?.[1];
        const certificatePath = /证书：(.+?)（/.exec(output)?.[1];
        if (origin && certificatePath) {
          clearTimeout(timer);
          resolve({ origin, certificatePath });
        }
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      child.once('exit', (code) => reject(new Error(`the local service ended (${code}):\n${output}`)));
    });
    return { origin, certificatePem: readFileSync(certificatePath, 'utf8'), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

async function json(session: Pick<DesktopSession, 'fetch'>, url: string, body: unknown): Promise<any> {
  const answer = await session.fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await answer.text();
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}: ${text}`);
  return JSON.parse(text);
}

/** A new account, signed in on `desktop` through the sign-in page opened in `browser`. */
export async function signedInAccount(
  service: LocalService,
  browser: Pick<DesktopSession, 'fetch'>,
  desktop: Pick<DesktopSession, 'fetch'>,
  phone: string,
): Promise<{ id: string; workspaceId: string }> {
  const password = randomBytes(9).toString('base64url');
  const account = await json(browser, `${service.origin}__test/accounts`, { phone, password });
  const verifier = randomBytes(32).toString('base64url');
  const fields = {
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    state: randomBytes(16).toString('base64url'),
    redirect_uri: 'velmar://auth/callback',
    mode: 'login',
  };
  const page = await (await browser.fetch(`${service.origin}desktop-auth?${new URLSearchParams(fields)}`)).text();
  const formToken = /name="form_token" value="([^"]+)"/.exec(page)?.[1];
  if (!formToken) throw new Error('the sign-in page has no form');
  const form = new URLSearchParams({ ...fields, form_token: formToken, phone, password }).toString();
  const shown = await (
    await browser.fetch(`${service.origin}desktop-auth`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form })
  ).text();
  const code = /data-testid="desktop-auth-code">([^<]+)</.exec(shown)?.[1];
  if (!code) throw new Error('the sign-in page showed no code');
  await json(desktop, `${service.origin}backend-api/auth/desktop/exchange`, { code, code_verifier: verifier, state: fields.state });
  return { id: account.id, workspaceId: account.personal_workspace_id };
}
