/*
 * Checks the release feed, the installer files and the download page together, over HTTP against
 * one running service. The usual path is to ask the feed for a platform, follow the download
 * address it gives, and compare the received bytes with the described size and digest. Some tests
 * publish through the test hook first, and what they publish stays for the tests after them.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { runningAppVersion } from './installers';

/**
 * The first tests expect the default releases of the running version, so they must come before
 * those that publish 1.0.10 and 1.0.11.
 */
let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Sent without cookies, because the feed has to answer a desktop that has not signed in.
 */
async function feed(platform: string) {
  return test.client().get(`/backend-api/app/version?platform=${platform}`, { withoutCookies: true });
}

describe('release feed', () => {
  it.each([
    ['windows', '.exe'],
    ['macos-arm64', '.dmg'],
    ['macos-x64', '.dmg'],
  ])('describes for %s an installer the service serves, byte for byte', async (platform, extension) => {
    // The release fetched here is the reference for the rest of the test: its address, size and
    // digest are each held against the file.
    const answer = await feed(platform);
    expect(answer.status).toBe(200);
    const release = answer.json().data;
    expect(release).toMatchObject({ version: runningAppVersion(), download_url: `${test.service.origin}releases/Velmar-${runningAppVersion()}-${platform}${extension}` });
    expect(Number.isNaN(Date.parse(release.published_at))).toBe(false);

    // Only the path of the address is requested, since the client already knows the service's
    // origin; the full address was compared just above.
    const installer = await test.client().get(new URL(release.download_url).pathname, { withoutCookies: true });
    expect(installer.status).toBe(200);
    expect(Number(installer.headers['content-length'])).toBe(release.file_size);
    expect(installer.bytes.length).toBe(release.file_size);
    expect(sha256(installer.bytes)).toBe(release.sha256);
  });

  it('answers a newly published release with the content a test gave it', async () => {
    // The text is partly Chinese, so bytes and characters differ: seven characters of three bytes
    // plus seven of one give 28 bytes. The expected file_size is the Buffer's length, not the
    // string's.
    const content = Buffer.from('新版安装包内容 1.0.10');
    await test.client().request('PUT', '/__test/releases/windows', { body: { version: '1.0.10', message: '修复了若干问题', content_base64: content.toString('base64') } });
    const release = (await feed('windows')).json().data;
    expect(release).toMatchObject({ version: '1.0.10', file_size: content.length, sha256: sha256(content), message: '修复了若干问题' });
    const installer = await test.client().get(new URL(release.download_url).pathname);
    expect(installer.bytes.equals(content)).toBe(true);
  });

  it('can describe a tampered installer, so the desktop can be shown to refuse it', async () => {
    // The digest is overridden while the file itself is still served, so feed and file disagree on
    // purpose.
    await test.client().request('PUT', '/__test/releases/macos-x64', { body: { version: '1.0.11', sha256: 'a'.repeat(64) } });
    const release = (await feed('macos-x64')).json().data;
    const installer = await test.client().get(new URL(release.download_url).pathname);
    expect(sha256(installer.bytes)).not.toBe(release.sha256);
  });

  it('refuses an unknown platform and serves no file outside the installers', async () => {
    const unknown = await feed('linux');
    expect(unknown.status).toBe(400);
    expect(unknown.json().message).toBe('暂不支持这个系统的桌面端。');
    // The three paths are an encoded step out of the folder, a well-formed installer name that was
    // not published, and a plain file name that is no installer. Each has to end in 404.
    for (const path of ['/releases/..%2Fsecrets.json', '/releases/Velmar-9.9.9-windows.exe', '/releases/secrets.json']) {
      expect((await test.client().get(path)).status).toBe(404);
    }
  });

  it('lists every platform on the download page', async () => {
    const page = await test.client().get('/download');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // The rows are found by their test ids, which hold the platform key, so the check does not
    // depend on the labels shown.
    for (const platform of ['windows', 'macos-arm64', 'macos-x64']) expect(page.text).toContain(`data-testid="download-${platform}"`);
    expect(page.text).toContain('下载朔鸢桌面端');
  });
});
