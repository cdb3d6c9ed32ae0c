/*
 * Pins down which feed entries the shell accepts as a release and how releases are compared. The
 * validation cases start from one acceptable entry and change it, so a refusal can be traced to
 * the changed part. Most of them name the allowed hosts themselves; one relies on the build
 * settings instead. The remaining cases cover the platform key, version order, release identity
 * and the choice of error text.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../scripts/build-settings';
import { desktopReleasePlatform, newerRelease, releaseErrorText, sameRelease, validateRelease } from './release';

const hosts = ['updates.velmar.test'];
/**
 * Passes on Windows as it stands. The upper-case digest has the required 64 characters (2 × 32),
 * and the upper-case `.EXE` shows that the suffix is compared without regard to case.
 */
const entry = {
  version: '1.0.95',
  published_at: '2026-11-28T08:00:00+08:00',
  file_size: 1024,
  sha256: 'AB'.repeat(32),
  download_url: 'https://updates.velmar.test/releases/Velmar-1.0.95-x64.EXE',
  channel: 'stable',
};
const refused = '新版安装包信息暂不完整，请稍后重新检查。';

describe('validateRelease', () => {
  // The returned release is a copy of the entry with only `message` normalised, so `channel`,
  // which no rule checks, survives.
  it('accepts the entry wrapped in data or bare, keeps other keys, and blanks a non-text message', () => {
    expect(validateRelease({ data: { ...entry, message: '修复' } }, 'win32', hosts)).toEqual({ ...entry, message: '修复' });
    expect(validateRelease({ ...entry, message: 42 }, 'win32', hosts)).toEqual({ ...entry, message: '' });
  });

  // Some rows sit right at a rule's edge: 1,073,741,825 is one byte above the limit, and 31 pairs
  // give 62 digest characters instead of 64. The port and the longer host name fail because hosts
  // must match exactly. The climbing path fails because URL parsing turns `/releases/../a.exe`
  // into `/a.exe` before the prefix is checked.
  it.each([
    ['no entry', { data: null }],
    ['a two-part version', { ...entry, version: '1.0' }],
    ['a version with a suffix', { ...entry, version: '1.0.9-beta' }],
    ['an unparseable date', { ...entry, published_at: '昨天' }],
    ['file size 0', { ...entry, file_size: 0 }],
    ['file size above 1 GiB', { ...entry, file_size: 1_073_741_825 }],
    ['a fractional file size', { ...entry, file_size: 1.5 }],
    ['a short digest', { ...entry, sha256: 'ab'.repeat(31) }],
    ['a digest that is not hexadecimal', { ...entry, sha256: 'zz'.repeat(32) }],
    ['no address', { ...entry, download_url: undefined }],
    ['an explicit port', { ...entry, download_url: 'https://updates.velmar.test:8443/releases/a.exe' }],
    ['a user name', { ...entry, download_url: 'https://merchant@updates.velmar.test/releases/a.exe' }],
    ['plain http', { ...entry, download_url: 'http://updates.velmar.test/releases/a.exe' }],
    ['another host', { ...entry, download_url: 'https://updates.velmar.test.evil.example/releases/a.exe' }],
    ['a path outside /releases/', { ...entry, download_url: 'https://updates.velmar.test/files/a.exe' }],
    ['a path climbing out of /releases/', { ...entry, download_url: 'https://updates.velmar.test/releases/../a.exe' }],
    ['a disk image for Windows', { ...entry, download_url: 'https://updates.velmar.test/releases/a.dmg' }],
  ])('refuses %s', (_case, body) => {
    expect(() => validateRelease(body, 'win32', hosts)).toThrow(refused);
  });

  // The size limit is inclusive. Linux has no installer suffix, so an otherwise acceptable entry
  // is still refused there.
  it('accepts the largest installer, a disk image on macOS, and refuses every other platform', () => {
    expect(validateRelease({ ...entry, file_size: 1_073_741_824 }, 'win32', hosts).file_size).toBe(1_073_741_824);
    const dmg = { ...entry, download_url: 'https://updates.velmar.test/releases/Velmar.dmg' };
    expect(validateRelease(dmg, 'darwin', hosts).download_url).toBe(dmg.download_url);
    expect(() => validateRelease(dmg, 'linux', hosts)).toThrow(refused);
  });

  // The port is part of the compared host, so a mismatch fails in both directions: address with a
  // port against an entry without one, and the reverse.
  it('allows a port only where the configured host names that port', () => {
    const local = { ...entry, download_url: 'https://127.0.0.1:47443/releases/a.exe' };
    expect(validateRelease(local, 'win32', ['127.0.0.1:47443']).download_url).toBe(local.download_url);
    expect(() => validateRelease(local, 'win32', ['127.0.0.1'])).toThrow(refused);
    expect(() => validateRelease({ ...local, download_url: 'https://127.0.0.1/releases/a.exe' }, 'win32', ['127.0.0.1:47443'])).toThrow(refused);
  });

  // Leaving out the third argument makes the default read the build settings. The last check needs
  // a build whose hosts do not include `updates.velmar.test`.
  it('takes the build’s update hosts when called with the body and platform alone', () => {
    const [host] = buildSettings().updateHosts;
    const built = { ...entry, download_url: `https://${host}/releases/a.exe` };
    expect(validateRelease(built, 'win32').download_url).toBe(built.download_url);
    expect(() => validateRelease(entry, 'win32')).toThrow(refused);
  });
});

describe('release rules', () => {
  // Everything except `darwin` reads the `windows` feed, Linux and Windows on arm64 included; this
  // key alone does not say that an installer can be used.
  it.each([
    ['darwin', 'arm64', 'macos-arm64'],
    ['darwin', 'x64', 'macos-x64'],
    ['win32', 'arm64', 'windows'],
    ['linux', 'x64', 'windows'],
  ])('%s on %s reads the feed of %s', (platform, arch, key) => {
    expect(desktopReleasePlatform(platform, arch)).toBe(key);
  });

  // Parts compare as numbers, so 10 beats 9 although it sorts lower as text, and the first
  // differing part decides: 2 beats 1 whatever follows. A version with four parts, a sign, a part
  // beyond the safe integer range or no digits makes the answer false on either side.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['2.0.0', '1.99.99', true],
    ['1.0.9', '1.0.9', false],
    ['1.0.8', '1.0.9', false],
    ['1.0.10.1', '1.0.9', false],
    ['1.0.-1', '1.0.0', false],
    ['1.0.99999999999999999', '1.0.0', false],
    ['1.1.0', 'dev', false],
  ])('%s against %s is newer: %s', (candidate, current, newer) => {
    expect(newerRelease(candidate, current)).toBe(newer);
  });

  it('compares releases by version, digest, size and address only', () => {
    const a = { ...entry, message: '甲' };
    expect(sameRelease(a, { ...a, message: '乙', published_at: '2027-01-01' })).toBe(true);
    expect(sameRelease(a, { ...a, file_size: 1025 })).toBe(false);
    expect(sameRelease(a, { ...a, sha256: 'cd'.repeat(32) })).toBe(false);
  });

  // A Chinese character marks a message as fit for the user; English system errors and missing
  // failures give way to the fallback.
  it.each([
    [new Error('安装包大小异常，已停止下载。'), '安装包大小异常，已停止下载。'],
    [new Error('fetch failed'), '兜底'],
    [undefined, '兜底'],
  ])('releaseErrorText(%s) shows %s', (failure, text) => {
    expect(releaseErrorText(failure, '兜底')).toBe(text);
  });
});
