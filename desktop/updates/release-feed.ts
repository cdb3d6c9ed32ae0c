// The shell's two network roads of an update: the release feed and the installer download.
import type { Clock, DesktopSession } from '../platform/runtime';
import { desktopReleasePlatform } from './release';
import type { DownloadFetch } from './update-manager';

export const feedUnavailableText = '新版信息暂时无法获取，请稍后重试。';
export const feedTimeLimitMs = 30_000;

export interface ReleaseFeedSource {
  session: DesktopSession;
  /** The service origin with its trailing "/". */
  serviceOrigin: string;
  platform: string;
  arch: string;
  clock: Clock;
}

/** Reads this platform's entry of the release feed: no credentials, no cache, 30 seconds at most. */
export function releaseFeedReader(source: ReleaseFeedSource): () => Promise<unknown> {
  return async () => {
    const url = new URL('backend-api/app/version', source.serviceOrigin);
    url.searchParams.set('platform', desktopReleasePlatform(source.platform, source.arch));
    const controller = new AbortController();
    const timer = source.clock.setTimeout(() => controller.abort(), feedTimeLimitMs);
    try {
      const response = await source.session.fetch(url.href, {
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299) throw new Error(feedUnavailableText);
      return JSON.parse(await response.text()) as unknown;
    } finally {
      source.clock.clearTimeout(timer);
    }
  };
}

/** Installer downloads go out without the session's cookies and never follow a redirect. */
export function sessionDownloadFetch(session: DesktopSession): DownloadFetch {
  return async (url, signal) => {
    const response = await session.fetch(url, {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
      signal,
    });
    return { status: response.status, headers: response.headers, stream: response.stream() };
  };
}
