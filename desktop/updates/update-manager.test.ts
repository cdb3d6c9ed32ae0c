/*
 * Runs the update manager against real files in a temporary folder, with the feed, download, clock
 * and installer launch replaced by controllable fakes. Each test builds its own harness, steers it
 * by swapping the feed's answer or the fetch reply, then compares the returned state, the pushed
 * states and the folder's contents. Time moves through the manual clock, so the 45-second stall
 * limit is reached without waiting. Tests that push body chunks by hand first wait for the
 * manager's pending read, because advancing the clock earlier would measure a different wait.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReleaseInfo, UnsavedWorkEntry, UpdateState } from '../bridge-types';
import { ManualClock } from '../platform/memory';
import { installerBytes, PushedBody, releaseFor, reply, steadyBody, updateHost } from './testing/fake-download';
import { DesktopUpdateManager, type DesktopUpdateOptions, type DownloadFetch, type DownloadReply } from './update-manager';
import { unsavedWorkGate } from './unsaved-work';

/**
 * The release is derived from these bytes, so size and digest agree unless a test alters one side.
 * At 80 * 1024 = 81,920 bytes, ten chunks hold 8,192 bytes each.
 */
const bytes = installerBytes(80 * 1024);
const release = releaseFor(bytes);
const roots: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a root is not removed again
  // after the next test.
  await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
});

/**
 * Overrides are spread last and win over the defaults. The returned `fetch`, `openInstaller` and
 * `beforeInstall` are still the default mocks, so a test that overrides one of them must watch its
 * own function instead.
 */
async function harness(options: Partial<DesktopUpdateOptions> = {}) {
  const root = await mkdtemp(path.join(tmpdir(), 'velmar-updates-'));
  roots.push(root);
  // Neither folder level exists yet; the manager has to create both when a download starts.
  const directory = path.join(root, 'user-data', 'updates');
  const clock = new ManualClock(0);
  const states: UpdateState[] = [];
  // Held in an object so that a test can replace the answer after the manager was built; the
  // `release` callback reads it anew at each call.
  const feed = { answer: { data: release } as unknown };
  const fetch = vi.fn<DownloadFetch>(async () => reply(steadyBody(bytes, 10, clock, 100)));
  const openInstaller = vi.fn(async (_file: string) => undefined);
  const beforeInstall = vi.fn(async () => undefined);
  const all: DesktopUpdateOptions = {
    directory,
    version: '1.0.9',
    platform: 'win32',
    arch: 'x64',
    release: async () => {
      if (feed.answer instanceof Error) throw feed.answer;
      return feed.answer;
    },
    fetch,
    changed: (state) => states.push(state),
    openInstaller,
    beforeInstall,
    clock,
    updateHosts: [updateHost],
    ...options,
  };
  // A folder that was never created counts as empty, so the same assertion covers both "nothing
  // written" and "everything removed".
  const files = async () => (await readdir(directory).catch(() => [] as string[])).sort();
  return { root, directory, clock, states, feed, fetch, openInstaller, beforeInstall, files, options: all, manager: new DesktopUpdateManager(all) };
}

type Harness = Awaited<ReturnType<typeof harness>>;

/**
 * Brings the harness to `ready` and returns the installer's full path. It looks for `.exe`, so it
 * needs the default `win32` platform.
 */
async function downloaded(h: Harness): Promise<string> {
  expect((await h.manager.download()).phase).toBe('ready');
  const installer = (await h.files()).find((name) => name.endsWith('.exe'));
  return path.join(h.directory, installer!);
}

function phases(states: UpdateState[]): string[] {
  // Collapses neighbouring repeats: downloading, downloading, verifying becomes downloading,
  // verifying. The first phase stays because `all[-1]` is undefined, and a phase that returns
  // later is listed again.
  return states.map((state) => state.phase).filter((phase, index, all) => phase !== all[index - 1]);
}

describe('check and download', () => {
  it('checks, downloads, verifies and is ready, with throttled progress and private files', async () => {
    const h = await harness();
    const final = await h.manager.download();

    expect(final).toMatchObject({ phase: 'ready', received: bytes.byteLength, total: bytes.byteLength, speed: 0, remaining: null });
    expect(final.error).toBeUndefined();
    expect(final.release).toEqual(release);
    // The first two phases come from the check that `download()` runs itself; no separate
    // `check()` call is needed.
    expect(phases(h.states)).toEqual(['checking', 'available', 'downloading', 'verifying', 'ready']);
    expect(h.fetch).toHaveBeenCalledTimes(1);
    expect(h.fetch.mock.calls[0][0]).toBe(release.download_url);

    // Ten chunks 100 ms apart: the first, then one per >200 ms, then the last.
    const progress = h.states.filter((state) => state.phase === 'downloading' && state.received > 0);
    const chunk = Math.ceil(bytes.byteLength / 10);
    // Chunk k arrives at k * 100 ms. After the report at 100 ms, the chunk at 300 ms is exactly
    // 200 ms later and is held back, so the next report comes at 400 ms with four chunks, then at
    // 700 and 1,000 ms.
    expect(progress.map((state) => state.received)).toEqual([chunk, 4 * chunk, 7 * chunk, bytes.byteLength]);
    // Speed is the average since the start: 32,768 bytes in 0.4 s gives 81,920 bytes per second.
    // The 49,152 bytes left need 0.6 s, reported as 1 whole second.
    expect(progress[1].speed).toBeCloseTo((4 * chunk) / 0.4);
    expect(progress[1].remaining).toBe(1);

    const names = await h.files();
    expect(names).toHaveLength(2);
    const installer = names.find((name) => name !== 'download.json')!;
    // The name carries the version being installed, not the running 1.0.9, followed by a
    // 36-character random id.
    expect(installer).toMatch(/^Velmar-1\.0\.10-x64-[0-9a-f-]{36}\.exe$/);
    expect(new Uint8Array(await readFile(path.join(h.directory, installer)))).toEqual(bytes);
    const marker = JSON.parse(await readFile(path.join(h.directory, 'download.json'), 'utf8'));
    // The marker stores a bare file name, which a later run joins to its own update folder.
    expect(marker).toEqual({ name: installer, release });
    // The mask drops the file-type bits that `stat` returns along with the permissions.
    expect((await stat(h.directory)).mode & 0o777).toBe(0o700);
    expect((await stat(path.join(h.directory, installer))).mode & 0o777).toBe(0o600);
    expect((await stat(path.join(h.directory, 'download.json'))).mode & 0o777).toBe(0o600);
  });

  // The unwrapped row shows that a release is accepted with or without the `data` envelope. The
  // last two rows separate messages already fit for the user, which pass through, from technical
  // ones, which are replaced by the fixed sentence.
  it.each([
    ['an equal version', { data: releaseFor(bytes, '1.0.9') }, 'current', undefined],
    ['an unwrapped newer entry', releaseFor(bytes, '1.0.10'), 'available', undefined],
    ['an incomplete entry', { data: { ...release, sha256: 'abc' } }, 'error', '新版安装包信息暂不完整，请稍后重新检查。'],
    ['a feed failure in Chinese', new Error('新版信息暂时无法获取，请稍后重试。'), 'error', '新版信息暂时无法获取，请稍后重试。'],
    ['a technical feed failure', new Error('ECONNRESET'), 'error', '暂时无法获取新版信息，请检查网络后重试。'],
  ])('a check against %s ends %s', async (_case, answer, phase, error) => {
    const h = await harness();
    h.feed.answer = answer;
    const state = await h.manager.check();
    expect(state.phase).toBe(phase);
    expect(state.error).toBe(error);
    expect(h.fetch).not.toHaveBeenCalled();
  });

  it.each(['linux', 'freebsd'])('on %s, which has no installer, ends as unsupported without asking the feed or downloading', async (platform) => {
    // Shadows the outer `release` with a spy, which proves that the platform is tested before the
    // feed is asked.
    const release = vi.fn(async () => ({ data: releaseFor(bytes, '1.0.10') }));
    const h = await harness({ platform, release });
    expect(await h.manager.check()).toEqual({ phase: 'unsupported', received: 0, total: 0, speed: 0, remaining: null });
    expect(await h.manager.download()).toMatchObject({ phase: 'unsupported' });
    await expect(h.manager.install()).rejects.toThrow('请先完成新版安装包下载。');
    expect(release).not.toHaveBeenCalled();
    expect(h.fetch).not.toHaveBeenCalled();
    // `check()` and `download()` each push `unsupported`; `phases` folds the two into one. The
    // refused `install()` pushes nothing.
    expect(phases(h.states)).toEqual(['unsupported']);
    expect(await h.files()).toEqual([]);
  });

  it('keeps the known release when a later check fails', async () => {
    const h = await harness();
    await h.manager.check();
    h.feed.answer = new Error('socket hang up');
    // A failed check merges only phase and error fields into the state, so the release and total
    // from the first check survive.
    expect(await h.manager.check()).toMatchObject({ phase: 'error', release, total: release.file_size, received: 0 });
  });

  it('starts nothing when asked to download while a download runs', async () => {
    const body = new PushedBody();
    const h = await harness();
    h.fetch.mockImplementation(async () => reply(body));
    const first = h.manager.download();
    // One pending read means the manager is inside the body and its download is registered as
    // active. Without this wait the second call could land in the checking phase instead.
    await vi.waitFor(() => expect(body.reads).toBe(1));
    expect((await h.manager.download()).phase).toBe('downloading');
    expect((await h.manager.check()).phase).toBe('downloading');
    body.push(bytes);
    body.end();
    expect((await first).phase).toBe('ready');
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  it('gives the download a fresh 45 seconds after every read', async () => {
    const body = new PushedBody();
    const h = await harness();
    h.fetch.mockImplementation(async () => reply(body));
    const running = h.manager.download();
    const half = bytes.byteLength / 2;
    await vi.waitFor(() => expect(body.reads).toBe(1));
    // The two waits add up to 88 seconds, beyond the 45-second limit, yet neither exceeds it
    // alone. A limit on the whole download would fail here.
    h.clock.advance(44_000);
    body.push(bytes.subarray(0, half));
    // The second read shows that the first chunk was consumed. Advancing before that could count
    // both waits against the same timer.
    await vi.waitFor(() => expect(body.reads).toBe(2));
    h.clock.advance(44_000);
    body.push(bytes.subarray(half));
    body.end();
    expect((await running).phase).toBe('ready');
    expect(h.clock.pending()).toBe(0);
  });
});

describe('a download that does not finish', () => {
  interface Failure {
    /**
     * Left out, the fetch answers with a normal reply around the pushed body.
     */
    reply?: (body: PushedBody) => Promise<DownloadReply>;
    act: (h: Harness, body: PushedBody) => Promise<void> | void;
    phase: UpdateState['phase'];
    error: string | undefined;
  }

  const afterFirstChunk = async (body: PushedBody) => {
    body.push(bytes.subarray(0, 1000));
    // The second read is pending only after the 1,000 bytes were taken, so the failure that
    // follows strikes mid-body.
    await vi.waitFor(() => expect(body.reads).toBe(2));
  };
  // Flips the bits of one byte and keeps the length, so the size checks pass and the digest has to
  // catch it.
  const tampered = Uint8Array.from(bytes, (byte, index) => (index === 500 ? byte ^ 0xff : byte));

  const failures: Record<string, Failure> = {
    'cancelled by the user': {
      act: async (h, body) => {
        await afterFirstChunk(body);
        h.manager.cancel();
      },
      phase: 'cancelled',
      error: undefined,
    },
    'silent for 45 seconds mid-body': {
      act: async (h, body) => {
        await afterFirstChunk(body);
        h.clock.advance(45_000);
      },
      phase: 'error',
      error: '下载连接长时间没有响应，请检查网络后重试。',
    },
    'silent for 45 seconds before answering': {
      // A promise that never settles and ignores the signal: the download can end only because the
      // manager stops waiting for it on abort.
      reply: () => new Promise<DownloadReply>(() => undefined),
      act: async (h) => {
        await vi.waitFor(() => expect(h.fetch).toHaveBeenCalled());
        h.clock.advance(45_000);
      },
      phase: 'error',
      error: '下载连接长时间没有响应，请检查网络后重试。',
    },
    'announcing the wrong length': {
      // Announces 81,921 bytes against 81,920 in the release. The capitalised header name also
      // exercises the lookup regardless of case.
      reply: async (body) => reply(body, 200, { 'Content-Length': String(bytes.byteLength + 1) }),
      act: () => undefined,
      phase: 'error',
      error: '安装包大小与新版信息不一致，请重新检查。',
    },
    'one byte longer than announced by the feed': {
      act: (_h, body) => {
        body.push(bytes);
        body.push(new Uint8Array([7]));
        body.end();
      },
      phase: 'error',
      error: '安装包大小异常，已停止下载。',
    },
    'ending short': {
      act: (_h, body) => {
        // Drops the first byte, so the body ends normally after 81,919 bytes.
        body.push(bytes.subarray(1));
        body.end();
      },
      phase: 'error',
      error: '安装包不完整，请重新下载。',
    },
    'carrying a tampered installer': {
      act: (_h, body) => {
        body.push(tampered);
        body.end();
      },
      phase: 'error',
      error: '安装包校验未通过，请重新下载。',
    },
    'redirected': {
      reply: async () => reply(null, 302, { location: 'https://elsewhere.test/x.exe' }),
      act: () => undefined,
      phase: 'error',
      error: '安装包暂时无法下载，请检查网络后重试。',
    },
    'failing in the network stack': {
      reply: async () => {
        throw new Error('net::ERR_TOO_MANY_REDIRECTS');
      },
      act: () => undefined,
      phase: 'error',
      error: '下载没有完成，请检查网络后重试。',
    },
  };

  it.each(Object.entries(failures))('%s ends as it should and leaves no file behind', async (_case, failure) => {
    const body = new PushedBody();
    const h = await harness();
    // The reply is built when fetch is called, around the same body that `act` feeds.
    h.fetch.mockImplementation(() => (failure.reply ?? (async (b: PushedBody) => reply(b)))(body));
    const running = h.manager.download();
    await failure.act(h, body);
    const state = await running;

    expect(state.phase).toBe(failure.phase);
    expect(state.error).toBe(failure.error);
    expect(state).toMatchObject({ speed: 0, remaining: null, total: bytes.byteLength });
    // The folder itself was created by then, so an empty list means that the partial file, the
    // installer and the marker are all absent.
    expect(await h.files()).toEqual([]);
    expect(h.clock.pending()).toBe(0);
    // Cases that end before the first read are exempt, as their body may never have been opened.
    if (body.reads > 0) expect(body.cancelled).toBe(true);
    // Nothing stays active: the next download runs.
    h.fetch.mockImplementation(async () => reply(steadyBody(bytes, 2, h.clock, 10)));
    // Reaching `ready` proves that the failed run released its active slot.
    expect((await h.manager.download()).phase).toBe('ready');
  });

  it('refuses an "updates" folder that is a link', async () => {
    const h = await harness();
    const elsewhere = path.join(h.root, 'elsewhere');
    await mkdir(elsewhere);
    await mkdir(path.dirname(h.directory), { recursive: true });
    // `mkdir` with `recursive` accepts a link to an existing folder, so the refusal has to come
    // from the look at the link itself.
    await symlink(elsewhere, h.directory);
    const state = await h.manager.download();
    expect(state).toMatchObject({ phase: 'error', error: '更新目录不可用，请联系客户服务。' });
    expect(h.fetch).not.toHaveBeenCalled();
    expect(await readdir(elsewhere)).toEqual([]);
  });
});

describe('after a restart', () => {
  it('takes over a verified download without fetching again', async () => {
    const h = await harness();
    const installer = await downloaded(h);
    // Shares the folder, feed and fetch with the first manager but none of its memory, as a
    // restarted application would.
    const restarted = new DesktopUpdateManager(h.options);
    const state = await restarted.check();
    expect(state).toMatchObject({ phase: 'ready', received: bytes.byteLength, total: bytes.byteLength });
    expect((await restarted.download()).phase).toBe('ready');
    expect(h.fetch).toHaveBeenCalledTimes(1);
    await restarted.install();
    expect(h.openInstaller).toHaveBeenCalledWith(installer);
  });

  // Same bytes and version, different digest: enough to count as another release.
  const otherRelease = releaseFor(bytes, '1.0.10', { sha256: 'a'.repeat(64) });
  // Each row spoils one condition for taking over a file. The reversed installer keeps its size
  // and fails only on the digest, while the grown one fails on size; the two odd names are refused
  // by the name pattern before any file is opened.
  it.each<[string, (h: Harness, installer: string) => Promise<void>]>([
    ['the marker names another release', async (h, installer) => writeMarker(h, path.basename(installer), otherRelease)],
    ['the marker names a file outside the pattern', async (h, installer) => writeMarker(h, `../${path.basename(installer)}`, release)],
    ['the marker names an upper-case id', async (h, installer) => writeMarker(h, path.basename(installer).toUpperCase(), release)],
    ['the installer grew', async (_h, installer) => writeFile(installer, Buffer.concat([bytes, Buffer.from([1])]))],
    ['the installer was changed in place', async (_h, installer) => writeFile(installer, Buffer.from(bytes).reverse())],
    ['the marker is not JSON', async (h) => writeFile(path.join(h.directory, 'download.json'), '{')],
  ])('ignores the earlier download when %s', async (_case, spoil) => {
    const h = await harness();
    const installer = await downloaded(h);
    await spoil(h, installer);
    const state = await new DesktopUpdateManager(h.options).check();
    expect(state).toMatchObject({ phase: 'available', received: 0 });
  });

  async function writeMarker(h: Harness, name: string, marked: ReleaseInfo) {
    await writeFile(path.join(h.directory, 'download.json'), JSON.stringify({ name, release: marked }));
  }
});

describe('install', () => {
  const form = (busy: boolean, id = 1): UnsavedWorkEntry => ({ id: `business-form-${id}`, title: '本次收款', route: '/orders', busy });

  it.each([
    ['a dirty form', [form(false)], '还有内容未保存，请返回对应页面完成后再安装。'],
    ['a busy form among dirty ones', [form(false, 1), form(true, 2), form(false, 3)], '还有业务正在保存，请等待完成后安装。'],
  ])('is refused while the page has %s and stays ready', async (_case, entries, message) => {
    // Uses the real gate with a fixed list of forms, so its choice of message is tested too: one
    // busy form outweighs the dirty ones around it.
    const h = await harness({ beforeInstall: unsavedWorkGate(async () => entries) });
    const installer = await downloaded(h);
    await expect(h.manager.install()).rejects.toThrow(message);
    expect(h.manager.snapshot()).toMatchObject({ phase: 'ready' });
    expect(h.manager.snapshot().error).toBeUndefined();
    expect(h.openInstaller).not.toHaveBeenCalled();
    expect(await h.files()).toContain(path.basename(installer));
  });

  it('checks, verifies and hands the installer over', async () => {
    const h = await harness();
    const installer = await downloaded(h);
    // Empties the array in place, because the `changed` callback keeps pushing to this same array.
    h.states.length = 0;
    await h.manager.install();
    // The first two phases are the renewed feed check; `ready` comes before the file is verified
    // again.
    expect(phases(h.states)).toEqual(['checking', 'ready', 'verifying', 'installing']);
    expect(h.beforeInstall).toHaveBeenCalledTimes(1);
    expect(h.openInstaller).toHaveBeenCalledWith(installer);
  });

  it('refuses before anything was downloaded', async () => {
    const h = await harness();
    await h.manager.check();
    await expect(h.manager.install()).rejects.toThrow('请先完成新版安装包下载。');
  });

  it('fails the verification of an installer changed on disk, and the next download fetches it anew', async () => {
    const h = await harness();
    const installer = await downloaded(h);
    await writeFile(installer, Buffer.from(bytes).reverse());
    await expect(h.manager.install()).rejects.toThrow('安装包校验未通过，请重新下载。');
    expect(h.manager.snapshot()).toMatchObject({ phase: 'error', error: '安装包校验未通过，请重新下载。' });
    // Verification comes before the question to the page, so a broken installer never reaches it.
    expect(h.beforeInstall).not.toHaveBeenCalled();
    expect((await h.manager.download()).phase).toBe('ready');
    // The marker still names the changed file, but taking it over fails on the digest, which
    // forces the second fetch.
    expect(h.fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the installer when the check before installing cannot reach the feed', async () => {
    const h = await harness();
    await downloaded(h);
    h.feed.answer = new Error('offline');
    await expect(h.manager.install()).rejects.toThrow('暂时无法确认最新版，请联网后重试安装。');
    expect(h.manager.snapshot().phase).toBe('error');
    h.feed.answer = { data: release };
    // An unreachable feed leaves the remembered file alone, so the next good check is `ready`
    // without a download.
    expect((await h.manager.check()).phase).toBe('ready');
  });

  it('forgets the installer when the feed moved on', async () => {
    const h = await harness();
    await downloaded(h);
    // The marker on disk still names the older release, so it cannot bring the old installer back
    // either.
    h.feed.answer = { data: releaseFor(installerBytes(1024), '1.0.11') };
    await expect(h.manager.install()).rejects.toThrow('又有更新的版本，请先下载最新安装包。');
    expect(h.manager.snapshot().phase).toBe('available');
  });

  it.each([
    ['its own message', new Error('安装程序未能打开，请重试或联系客户服务。'), '安装程序未能打开，请重试或联系客户服务。'],
    ['the fixed sentence for a technical one', new Error('spawn EACCES'), '安装程序暂未打开，请重试。'],
  ])('shows %s when the installer does not open', async (_case, failure, message) => {
    const h = await harness();
    h.openInstaller.mockRejectedValue(failure);
    await downloaded(h);
    await expect(h.manager.install()).rejects.toThrow(message);
    // The same sentence must reach both the caller's rejection and the pushed state.
    expect(h.manager.snapshot()).toMatchObject({ phase: 'error', error: message });
  });
});
