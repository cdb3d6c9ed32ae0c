/*
 * Exercises the feed reader, the installer download and the installer hand-off with no network or
 * system call behind them. A session stub records what each request asked for and answers with a
 * fixed text, so the tests can check both the outgoing options and what comes back. The feed's 30
 * second limit runs on a manual clock, so the timeout test takes no real time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DesktopSession, SessionFetchInit, SessionResponse } from '../platform/runtime';
import { installerHandOff } from './installer-handoff';
import { releaseFeedReader, sessionDownloadFetch } from './release-feed';
import { ManualClock } from '../platform/memory';

/**
 * The reply offers one text in three forms, so the feed reader can take `text()` and the download
 * `stream()`. The length header counts string characters, which equals the byte count for the
 * plain ASCII texts used here.
 */
function sessionAnswering(status: number, text: string) {
  const calls: { url: string; init?: SessionFetchInit }[] = [];
  const session = {
    fetch: vi.fn(async (url: string, init?: SessionFetchInit): Promise<SessionResponse> => {
      calls.push({ url, init });
      return {
        status,
        url,
        headers: { 'content-length': String(text.length) },
        text: async () => text,
        bytes: async () => new TextEncoder().encode(text),
        stream: async function* () {
          yield new TextEncoder().encode(text);
        },
      };
    }),
  } as unknown as DesktopSession;
  return { session, calls };
}

describe('releaseFeedReader', () => {
  it('asks for this platform without credentials or cache and answers the parsed body', async () => {
    const { session, calls } = sessionAnswering(200, '{"data":{"version":"1.0.95"}}');
    const clock = new ManualClock(0);
    // The path is resolved against the origin, so its trailing "/" joins the two; `darwin` with
    // `arm64` becomes `macos-arm64` in the query.
    const read = releaseFeedReader({ session, serviceOrigin: 'https://127.0.0.1:47443/', platform: 'darwin', arch: 'arm64', clock });
    await expect(read()).resolves.toEqual({ data: { version: '1.0.95' } });
    expect(calls[0].url).toBe('https://127.0.0.1:47443/backend-api/app/version?platform=macos-arm64');
    expect(calls[0].init).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    // A timer left behind would still count here, so 0 shows that the time limit was cleared after
    // a successful read.
    expect(clock.pending()).toBe(0);
  });

  it('fails a reply that is not a success, and gives up after 30 seconds', async () => {
    const clock = new ManualClock(0);
    // The spread supplies `session`; the extra `calls` goes unread. Status 503 lies outside 200 to
    // 299, so the body is never parsed.
    const failing = releaseFeedReader({ ...sessionAnswering(503, 'down'), serviceOrigin: 'https://x.test/', platform: 'win32', arch: 'x64', clock });
    await expect(failing()).rejects.toThrow('新版信息暂时无法获取，请稍后重试。');

    let signal: AbortSignal | undefined;
    const hanging = {
      fetch: (_url: string, init?: SessionFetchInit) => {
        signal = init?.signal;
        // This fetch settles only through its signal, so the reader can finish only if its own
        // timer aborts the request.
        return new Promise<SessionResponse>((_, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      },
    } as unknown as DesktopSession;
    const slow = releaseFeedReader({ session: hanging, serviceOrigin: 'https://x.test/', platform: 'win32', arch: 'x64', clock });
    // Calling `slow()` sets the timer and starts the fetch before the clock moves, and the
    // expectation is already waiting when the rejection arrives.
    const pending = expect(slow()).rejects.toThrow('aborted');
    clock.advance(30_000);
    await pending;
    expect(signal?.aborted).toBe(true);
  });
});

describe('sessionDownloadFetch', () => {
  it('downloads without cookies and refuses redirects, handing the body on as a stream', async () => {
    const { session, calls } = sessionAnswering(200, 'MZ');
    const controller = new AbortController();
    const answer = await sessionDownloadFetch(session)('https://u.test/releases/a.exe', controller.signal);
    expect(calls[0].init).toMatchObject({ credentials: 'omit', redirect: 'error', cache: 'no-store', signal: controller.signal });
    expect(answer.status).toBe(200);
    const chunks: Uint8Array[] = [];
    for await (const chunk of answer.stream!) chunks.push(chunk);
    expect(new TextDecoder().decode(chunks[0])).toBe('MZ');
  });
});

describe('installerHandOff', () => {
  // Both ways of failing end alike: a rejected `openPath` is turned into an error text first, and
  // any error text is replaced by the fixed sentence.
  it.each([
    ['reports an error', async () => 'no application'],
    ['throws', async () => Promise.reject(new Error('spawn ENOENT'))],
  ])('fails with the fixed sentence and keeps running when the system %s', async (_case, openPath) => {
    const opened = vi.fn();
    await expect(installerHandOff(openPath, opened)('/u/Velmar.exe')).rejects.toThrow('安装程序未能打开，请重试或联系客户服务。');
    expect(opened).not.toHaveBeenCalled();
  });

  it('quits only after the installer opened', async () => {
    const opened = vi.fn();
    const openPath = vi.fn(async () => '');
    await installerHandOff(openPath, opened)('/u/Velmar.exe');
    expect(openPath).toHaveBeenCalledWith('/u/Velmar.exe');
    // The caller quits in `opened`, so it has to run once per successful opening.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
