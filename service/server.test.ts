/*
 * Runs the real service over HTTPS on loopback ports and checks what a start leaves behind: its
 * certificate, file modes, demo account and response headers. Tests work in fresh temporary
 * folders, and those about restarts close one service and start another on the same folder. Two
 * module lists remember what was opened, and afterEach empties them. A test that closes a service
 * by hand also clears the running list, or that service would be closed a second time.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { afterEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './server';
import { ServiceClient } from './testing/https-client';
import { signInDesktop } from './testing/pkce';

const folders: string[] = [];
const running: RunningService[] = [];

function dataFolder(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-start-'));
  folders.push(folder);
  return folder;
}

/**
 * Port 0 lets the system pick a free one, and extra is spread last so it can override that. A
 * service is recorded only once startService resolves; a failed start leaves none to record.
 */
async function start(dataDir: string, extra: Partial<Parameters<typeof startService>[0]> = {}) {
  const service = await startService({ dataDir, port: 0, ...extra });
  running.push(service);
  return service;
}

afterEach(async () => {
  // splice(0) takes the entries and empties the list in one step. The services close first because
  // their databases live in the folders removed next.
  await Promise.all(running.splice(0).map((service) => service.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The key the server presents on the wire, as SubjectPublicKeyInfo (P-256). */
function presentedKeyHash(service: RunningService): Promise<string> {
  const p256SpkiPrefix = Buffer.from('3059301306072a8648ce3d020106082a8648ce3d030107034200', 'hex');
  return new Promise((resolve, reject) => {
    const socket = tls.connect({ host: '127.0.0.1', port: service.port, ca: service.certificatePem }, () => {
      // For an elliptic-curve certificate pubkey is the bare point, so the prefix goes in front to
      // rebuild the structure that is hashed. With certificatePem as the only authority, the
      // connection fails if the server presents an unrelated certificate.
      const point = socket.getPeerCertificate().pubkey!;
      socket.end();
      resolve(createHash('sha256').update(Buffer.concat([p256SpkiPrefix, point])).digest('base64'));
    });
    socket.on('error', reject);
  });
}

describe('startService', () => {
  it('makes its certificate once, for 127.0.0.1 and localhost, and pins it by the key it presents', async () => {
    const dataDir = dataFolder();
    const first = await start(dataDir);
    expect(first.origin).toBe(`https://127.0.0.1:${first.port}/`);
    expect(new X509Certificate(first.certificatePem).subjectAltName).toBe('IP Address:127.0.0.1, DNS:localhost');
    expect(await presentedKeyHash(first)).toBe(first.spkiHash);
    // The mask drops the file-type bits: 0o100600 & 0o777 is 0o600.
    expect(statSync(path.join(dataDir, 'certificate-key.pem')).mode & 0o777).toBe(0o600);
    await first.close();
    running.length = 0;

    const again = await start(dataDir);
    // Equal PEM text shows that the second start read the stored certificate back, so a client
    // that pinned the key can still connect.
    expect(again.certificatePem).toBe(first.certificatePem);
    expect(again.spkiHash).toBe(first.spkiHash);
  });

  it('keeps every file that holds a secret to its owner, even in a folder others may read', async () => {
    const dataDir = dataFolder();
    chmodSync(dataDir, 0o755);
    const service = await start(dataDir, { demoAccount: { phone: '13800000003' } });
    const client = () => new ServiceClient(service.origin, service.certificatePem);
    await signInDesktop(client(), client(), '13800000003', service.generatedDemoPassword!);
    const files = ['secrets.json', 'certificate-key.pem', 'service.db', 'service.db-wal', 'service.db-shm'];
    // The -shm file may be absent, so only files present are measured; the next check names the
    // four that must exist, which keeps this filter from hiding a missing one.
    const modes = files.filter((file) => existsSync(path.join(dataDir, file))).map((file) => [file, statSync(path.join(dataDir, file)).mode & 0o777]);
    expect(modes.map(([file]) => file)).toEqual(expect.arrayContaining(['secrets.json', 'certificate-key.pem', 'service.db', 'service.db-wal']));
    expect(modes).toEqual(modes.map(([file]) => [file, 0o600]));
  });

  it('generates the demo password once, at the start that makes the account, and it signs in', async () => {
    const dataDir = dataFolder();
    const first = await start(dataDir, { demoAccount: { phone: '13800000000' } });
    const password = first.generatedDemoPassword!;
    // The lookaheads ask for an upper-case letter, a lower-case letter and a digit; the rest fixes
    // the length at 14.
    expect(password).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])[A-Za-z0-9]{14}$/);
    expect(first.demoAccount).toEqual({ kind: 'generated', password });
    const client = () => new ServiceClient(first.origin, first.certificatePem);
    const user = await signInDesktop(client(), client(), '13800000000', password);
    expect(user).toMatchObject({ phone: '13800000000', display_name: '演示商家' });
    await first.close();
    running.length = 0;

    const again = await start(dataDir, { demoAccount: { phone: '13800000000' } });
    expect(again.generatedDemoPassword).toBeUndefined();
    expect(again.demoAccount).toEqual({ kind: 'kept' });
    // Searches the files under the folder, subfolders included, for the password's plain bytes; an
    // empty list means none of them contains it.
    expect(readdirSync(dataDir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile() && readFileSync(path.join(entry.parentPath, entry.name)).includes(password))).toEqual([]);
  });

  it('resets a lost generated password when a restart names one in the setting', async () => {
    const dataDir = dataFolder();
    const first = await start(dataDir, { demoAccount: { phone: '13800000004' } });
    const lost = first.generatedDemoPassword!;
    await first.close();
    running.length = 0;

    // The account already exists here, so a password in the option overwrites the stored one and
    // the outcome is 'applied', not 'kept'.
    const reset = await start(dataDir, { demoAccount: { phone: '13800000004', password: 'Found2026again' } });
    expect(reset.demoAccount).toEqual({ kind: 'applied' });
    expect(reset.generatedDemoPassword).toBeUndefined();
    const client = () => new ServiceClient(reset.origin, reset.certificatePem);
    await expect(signInDesktop(client(), client(), '13800000004', lost)).rejects.toThrow();
    await expect(signInDesktop(client(), client(), '13800000004', 'Found2026again')).resolves.toMatchObject({ phone: '13800000004' });
  });

  it('refuses to start with a demo password setting that breaks the password rules', async () => {
    // 'weakpass' has the required eight characters but no capital and no digit. The expected text
    // names the setting as well as the rule.
    await expect(start(dataFolder(), { demoAccount: { phone: '13800000005', password: 'weakpass' } })).rejects.toThrow(
      'VELMAR_DEMO_PASSWORD：新密码至少8位，需包含大写字母、小写字母和数字',
    );
  });

  it('takes the demo password from the setting, and a changed setting replaces it', async () => {
    const dataDir = dataFolder();
    const first = await start(dataDir, { demoAccount: { phone: '13800000001', password: 'First2026setting' } });
    expect(first.generatedDemoPassword).toBeUndefined();
    await first.close();
    running.length = 0;
    const second = await start(dataDir, { demoAccount: { phone: '13800000001', password: 'Second2026setting' } });
    const client = () => new ServiceClient(second.origin, second.certificatePem);
    await expect(signInDesktop(client(), client(), '13800000001', 'First2026setting')).rejects.toThrow();
    await expect(signInDesktop(client(), client(), '13800000001', 'Second2026setting')).resolves.toMatchObject({ phone: '13800000001' });
  });

  it('answers nothing before its demo account stands: a sign-in right after the first answer succeeds', async () => {
    const dataDir = dataFolder();
    // The port has to be known before startService resolves, because polling begins while it is
    // still starting. A throwaway listener finds a free one and releases it again.
    const port = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    const starting = startService({ dataDir, port, demoAccount: { phone: '13800000006', password: 'Ready2026start' } });
    // Records the service for afterEach. The empty rejection handler only keeps this branch quiet;
    // a failed start still surfaces at the final await.
    starting.then((service) => running.push(service), () => undefined);
    let browser: ServiceClient | null = null;
    // Up to 2000 tries with a 2 ms pause after each failure, so about 4 seconds of pauses at least
    // before giving up. Until certificate.pem exists there is no candidate, and a failed request
    // counts as not answered yet.
    for (let tries = 0; !browser && tries < 2000; tries += 1) {
      const pem = path.join(dataDir, 'certificate.pem');
      const candidate = existsSync(pem) ? new ServiceClient(`https://127.0.0.1:${port}/`, readFileSync(pem, 'utf8')) : null;
      const answered = candidate ? await candidate.get('/backend-api/public-config').then(() => true, () => false) : false;
      if (answered) browser = candidate;
      else await new Promise((resolve) => setTimeout(resolve, 2));
    }
    expect(browser).not.toBeNull();
    await expect(signInDesktop(browser!, browser!, '13800000006', 'Ready2026start')).resolves.toMatchObject({ id: expect.any(String) });
    await starting;
  });

  it('fails cleanly when its port is taken, making no demo account', async () => {
    const taken = await start(dataFolder());
    const dataDir = dataFolder();
    await expect(startService({ dataDir, port: taken.port, demoAccount: { phone: '13800000002' } })).rejects.toThrow();
    const retried = await start(dataDir, { demoAccount: { phone: '13800000002' } });
    // A password here proves the rollback: had the account survived the failed start on this
    // folder, the outcome would be 'kept' and nothing would be generated.
    expect(retried.generatedDemoPassword).toBeDefined();
  });

  // A success, a refusal, an unknown path and a write must all carry the same two headers,
  // whatever their status.
  it.each([
    ['a JSON answer', 'GET', '/backend-api/public-config', 200],
    ['a JSON refusal', 'GET', '/backend-api/auth/user-info', 401],
    ['an unknown path', 'GET', '/backend-api/nowhere', 404],
    ['a write', 'POST', '/backend-api/public/support/tickets', 200],
  ])('marks %s as not to be sniffed', async (_name, method, pathname, status) => {
    const service = await start(dataFolder());
    const client = new ServiceClient(service.origin, service.certificatePem);
    const answer = await client.request(method, pathname, method === 'POST' ? { body: { category: 'BUG', description: '页面打不开了' } } : {});
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});
