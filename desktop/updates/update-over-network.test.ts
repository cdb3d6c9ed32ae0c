// The whole road of an update over real TLS on the loopback: feed, streamed download, redirect refusal.
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/memory';
import { MemorySessions } from '../platform/memory/session';
import { installerBytes } from './testing/fake-download';
import { releaseFeedReader, sessionDownloadFetch } from './release-feed';
import { DesktopUpdateManager } from './update-manager';

const bytes = installerBytes(300 * 1024);
let server: https.Server;
let origin = '';
let ca = '';
/**
 * Grows across the tests and is not reset, so a test reads the last entry to see its own request.
 */
const feedPlatforms: string[] = [];
/**
 * The server reads this at request time and managerFor replaces it, so two managers with different
 * download paths cannot overlap.
 */
let feedEntry: Record<string, unknown> = {};

beforeAll(async () => {
  // The client connects by IP address, which Node's TLS check matches against the IP alternative
  // names, not the common name.
  const made = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  // A self-signed certificate is its own issuer, so the session can take the same PEM as its
  // authority.
  ca = made.cert;
  server = https.createServer({ key: made.private, cert: made.cert }, (request, response) => {
    const url = new URL(request.url ?? '/', origin);
    if (url.pathname === '/backend-api/app/version') {
      feedPlatforms.push(url.searchParams.get('platform') ?? '');
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: feedEntry }));
    } else if (url.pathname === '/releases/Velmar-1.0.10-x64.exe') {
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(bytes.byteLength) });
      // subarray clamps an end past the last byte: 307,200 bytes go out as four slices of 65,536
      // and one of 45,056.
      for (let offset = 0; offset < bytes.byteLength; offset += 64 * 1024) response.write(bytes.subarray(offset, offset + 64 * 1024));
      response.end();
    } else if (url.pathname === '/releases/moved.exe') {
      // The target is on the allowed host and serves bytes that match the feed, so neither can
      // explain a failed download here.
      response.writeHead(302, { location: '/releases/Velmar-1.0.10-x64.exe' }).end();
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, known only once listening, so origin has to be built
  // afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

async function managerFor(downloadPath: string) {
  const directory = await mkdtemp(path.join(tmpdir(), 'velmar-updates-net-'));
  const clock = new ManualClock(0);
  const session = new MemorySessions(() => clock.now(), ca).fromPartition('persist:velmar-desktop');
  // Size and hash come from the very bytes the server sends. By number 1.0.10 is above the
  // manager's 1.0.9, though a plain string comparison would put it below.
  feedEntry = {
    version: '1.0.10',
    published_at: '2026-11-28T08:00:00+08:00',
    file_size: bytes.byteLength,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    download_url: new URL(downloadPath, origin).href,
  };
  const manager = new DesktopUpdateManager({
    directory,
    version: '1.0.9',
    platform: 'win32',
    arch: 'x64',
    release: releaseFeedReader({ session, serviceOrigin: origin, platform: 'win32', arch: 'x64', clock }),
    fetch: sessionDownloadFetch(session),
    changed: () => undefined,
    openInstaller: async () => undefined,
    beforeInstall: async () => undefined,
    clock,
    updateHosts: [new URL(origin).host],
  });
  return { manager, directory, cleanup: () => rm(directory, { recursive: true, force: true }) };
}

describe('an update over the network', () => {
  it('reads the feed, streams the installer to disk and verifies it', async () => {
    const { manager, directory, cleanup } = await managerFor('/releases/Velmar-1.0.10-x64.exe');
    try {
      expect(await manager.download()).toMatchObject({ phase: 'ready', received: bytes.byteLength });
      // The reader is given win32, while the feed is asked for windows.
      expect(feedPlatforms.at(-1)).toBe('windows');
      expect((await readdir(directory)).filter((name) => name.endsWith('.exe'))).toHaveLength(1);
    } finally {
      await cleanup();
    }
  });

  it('refuses to follow a redirect and leaves nothing behind', async () => {
    const { manager, directory, cleanup } = await managerFor('/releases/moved.exe');
    try {
      expect(await manager.download()).toMatchObject({ phase: 'error', error: '下载没有完成，请检查网络后重试。' });
      // Unlike the .exe filter above, this looks at the whole folder, so a partial file under
      // another name would also fail it.
      expect(await readdir(directory)).toEqual([]);
    } finally {
      await cleanup();
    }
  });
});
