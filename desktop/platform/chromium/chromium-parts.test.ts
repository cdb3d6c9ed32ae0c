/*
 * Checks four separate pieces of the Chromium host without starting a browser: the mapping between
 * shell and page addresses, the wire form of byte arrays, the launch settings and the
 * single-instance lock. The first three are mostly tables of plain inputs and expected outputs.
 * The lock cases work on real folders, files and sockets, so their helpers register what they make
 * in two shared arrays, which are emptied after each case.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { InstanceLockFile, instanceSocketPath, type HandedOver } from './instance-lock';
import { chromiumOptionsFromEnvironment } from './index';
import { chromiumArguments, headlessNotice, headlessNoticeFor, shouldRunHeadless } from './launch-settings';
import { toPageUrl, toShellUrl } from './scheme-origin';
import { decodeWire, encodeWire } from './wire';

/**
 * Only velmar is a known scheme in these cases. An address of another scheme must therefore pass
 * through toPageUrl unchanged, and a host under another label must give null from toShellUrl.
 */
const schemes = new Set(['velmar']);

describe('private scheme origin', () => {
  it.each([
    ['velmar://desktop/index.html', 'https://desktop.velmar.localhost/index.html'],
    ['velmar://desktop/products/12?tab=a#x', 'https://desktop.velmar.localhost/products/12?tab=a#x'],
    ['velmar://desktop', 'https://desktop.velmar.localhost/'],
    ['https://127.0.0.1:47443/poster-maker', 'https://127.0.0.1:47443/poster-maker'],
    ['other://desktop/x', 'other://desktop/x'],
  ])('loads %s as %s', (shell, page) => {
    expect(toPageUrl(shell, schemes)).toBe(page);
  });

  // The way back is strict: an explicit other port, plain http, an unknown scheme label or one
  // more label in front gives null. The %2e%2e must come through as written; a standard URL parser
  // reads it as a parent step and would shorten the path to /backend-api/x.png.
  it.each([
    ['https://desktop.velmar.localhost/images/%2e%2e/backend-api/x.png', 'velmar://desktop/images/%2e%2e/backend-api/x.png'],
    ['https://desktop.velmar.localhost/dashboard?tab=pending', 'velmar://desktop/dashboard?tab=pending'],
    ['https://auth.velmar.localhost/callback?code=1', 'velmar://auth/callback?code=1'],
    ['https://desktop.velmar.localhost:8443/x', null],
    ['http://desktop.velmar.localhost/x', null],
    ['https://desktop.other.localhost/x', null],
    ['https://a.desktop.velmar.localhost/x', null],
    ['https://127.0.0.1:47443/x', null],
  ])('hands %s to the shell as %s', (page, shell) => {
    expect(toShellUrl(page, schemes)).toBe(shell);
  });
});

describe('bytes across the bindings', () => {
  it('keeps byte arrays byte arrays inside any plain structure', () => {
    // Byte arrays sit directly in a record, empty inside a list, and in a record within that list,
    // so the encoding has to walk the whole structure.
    const value = { bytes: new Uint8Array([0, 127, 255]), list: [new Uint8Array(), 'text', 1, null, { deep: new Uint8Array([9]) }] };
    // The trip through JSON text is what makes the encoding necessary: a bare Uint8Array would
    // come back as a record with the keys 0, 1 and 2.
    const crossed = decodeWire(JSON.parse(JSON.stringify(encodeWire(value))));
    expect(crossed).toEqual(value);
    expect((crossed as typeof value).bytes).toBeInstanceOf(Uint8Array);
  });

  it('leaves a record that merely has the tag among other keys alone', () => {
    // A decoder that looked only for the presence of the tag would turn this record into bytes and
    // lose `other`.
    const value = { __velmarBytes: 'AAE=', other: 1 };
    expect(decodeWire(encodeWire(value))).toEqual(value);
  });
});

describe('launch settings', () => {
  // An explicit choice wins over everything, and VELMAR_HEADLESS wins over an existing display.
  // The notice belongs to one row alone: linux, nothing asked for and no DISPLAY.
  it.each([
    [undefined, { DISPLAY: ':0' }, 'linux', false, null],
    [undefined, {}, 'linux', true, headlessNotice],
    [undefined, { VELMAR_HEADLESS: '1' }, 'linux', true, null],
    [undefined, { DISPLAY: ':0', VELMAR_HEADLESS: '1' }, 'linux', true, null],
    [true, {}, 'linux', true, null],
    [false, {}, 'linux', false, null],
    [undefined, {}, 'darwin', false, null],
  ] as const)('headless given %s with %j on %s: %s, announced only when chosen for want of a display', (given, env, platform, expected, notice) => {
    expect(shouldRunHeadless(given, env, platform)).toBe(expected);
    expect(headlessNoticeFor(given, env, platform)).toBe(notice);
  });

  it('trusts exactly the given keys and keeps the debugging port on the loopback', () => {
    const args = chromiumArguments({ trustedSpki: ['a+b/c=', 'd='], remoteDebuggingPort: 9222 });
    expect(args).toContain('--ignore-certificate-errors-spki-list=a+b/c=,d=');
    expect(args).toContain('--remote-debugging-address=127.0.0.1');
    // The flag without a list would switch certificate checks off for every site. The list flag
    // begins with the same text, so whole arguments are compared.
    expect(args.some((arg) => arg === '--ignore-certificate-errors')).toBe(false);
  });

  // The text 0 is a real choice and must not be lost because the number 0 is falsy, while 70000
  // lies above 65535, the highest port.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['9222', '--remote-debugging-port=9222'],
    // Any free port, named by Chromium in the profile's DevToolsActivePort file.
    ['0', '--remote-debugging-port=0'],
    ['debug', undefined],
    ['70000', undefined],
  ])('opens a debugging port for VELMAR_REMOTE_DEBUGGING_PORT=%s only when it names one', (value, flag) => {
    const options = chromiumOptionsFromEnvironment(value === undefined ? {} : { VELMAR_REMOTE_DEBUGGING_PORT: value }, '/tmp/unused');
    const args = chromiumArguments({ trustedSpki: [], remoteDebuggingPort: options.remoteDebuggingPort });
    // Filtering by prefix also catches a flag given twice or given with a wrong value, which a
    // plain toContain would miss.
    expect(args.filter((arg) => arg.startsWith('--remote-debugging-port'))).toEqual(flag ? [flag] : []);
  });
});

describe('single-instance lock file', () => {
  const folders: string[] = [];
  const locks: InstanceLockFile[] = [];
  const folder = () => {
    const made = mkdtempSync(path.join(os.tmpdir(), 'velmar-lock-'));
    folders.push(made);
    return made;
  };
  const lock = (userData: string, received: HandedOver[] = []) => {
    const made = new InstanceLockFile(userData, (handed) => received.push(handed));
    locks.push(made);
    return made;
  };

  afterEach(async () => {
    // Locks go before the folders that hold their files. Releasing must tolerate locks that were
    // never won or were already released by the case itself. The splice empties the list, so the
    // next case starts with none.
    for (const made of locks.splice(0)) await made.release();
    for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
  });

  it('answers false to a later start and hands its arguments to the holder', async () => {
    const userData = folder();
    const received: HandedOver[] = [];
    expect(await lock(userData, received).acquire(['velmar'], '/first')).toBe(true);
    expect(await lock(userData).acquire(['velmar', 'velmar://auth/callback?code=1'], '/second')).toBe(false);
    // The holder's callback may run a little after the second start has its answer, hence the
    // polling.
    await expect.poll(() => received).toEqual([{ argv: ['velmar', 'velmar://auth/callback?code=1'], workingDirectory: '/second' }]);
  });

  it('takes over a lock file whose process is gone, and frees the lock on release', async () => {
    const userData = folder();
    // The file holds a process number far above what a system hands out, so no running process
    // answers to it.
    writeFileSync(path.join(userData, 'velmar-instance.lock'), '999999999');
    const first = lock(userData);
    expect(await first.acquire(['velmar'], '/')).toBe(true);
    await first.release();
    expect(await lock(userData).acquire(['velmar'], '/')).toBe(true);
  });

  it.each([
    ['beside the user data', ''],
    ['in the temporary folder for a long path', 'x'.repeat(120)],
  ])('listens %s in a folder only this user can enter', async (_case, tail) => {
    // With the long tail this folder does not exist yet, so acquire has to cope with a user-data
    // folder nobody has made.
    const userData = path.join(folder(), tail);
    expect(await lock(userData).acquire(['velmar'], '/')).toBe(true);
    const socketPath = instanceSocketPath(userData);
    // For a long path the socket's folder lies outside the folder made above, so it needs its own
    // cleanup.
    folders.push(path.dirname(socketPath));
    expect(statSync(path.dirname(socketPath)).mode & 0o777).toBe(0o700);
    // The mask 0o077 picks the bits of group and others; none may be set on the socket itself.
    expect(statSync(socketPath).mode & 0o077).toBe(0);
  });

  it('hands nothing to a socket in a folder that others could write to', async () => {
    const userData = folder();
    const socketPath = instanceSocketPath(userData);
    mkdirSync(path.dirname(socketPath), { recursive: true });
    // The mode is set in a step of its own because the one given to mkdir is trimmed by the
    // process's umask.
    chmodSync(path.dirname(socketPath), 0o777);
    const overheard: string[] = [];
    const rogue = net.createServer((socket) => {
      socket.on('data', (chunk) => {
        overheard.push(String(chunk));
        socket.end('ok\n');
      });
    });
    await new Promise<void>((resolve) => rogue.listen(socketPath, resolve));
    try {
      // The start must become the holder itself instead of taking the listening socket for an
      // earlier instance, and the folder must be back to owner-only afterwards.
      expect(await lock(userData).acquire(['velmar', 'velmar://auth/callback?code=secret'], '/')).toBe(true);
      expect(overheard).toEqual([]);
      expect(statSync(path.dirname(socketPath)).mode & 0o777).toBe(0o700);
    } finally {
      rogue.close();
    }
  });

  it('keeps a socket for a folder whose path is too long for one beside it', async () => {
    // A Unix socket address holds only about a hundred bytes, so this folder name alone is too
    // long for one.
    const userData = path.join(folder(), 'x'.repeat(120));
    folders.push(path.dirname(instanceSocketPath(userData)));
    const received: HandedOver[] = [];
    expect(await lock(userData, received).acquire(['velmar'], '/')).toBe(true);
    // Both starts must derive the same socket path from the same user data, or the second would
    // not reach the holder.
    expect(await lock(userData).acquire(['velmar', '--again'], '/')).toBe(false);
    await expect.poll(() => received.length).toBe(1);
  });
});
