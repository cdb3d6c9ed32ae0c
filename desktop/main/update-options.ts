// The options the update manager is created with on the first update call.
import path from 'node:path';
import type { UnsavedWorkEntry } from '../bridge-types';
import type { Clock, DesktopSession } from '../platform/runtime';
import { desktopReleasePlatform } from '../updates/release';
import type { UpdateManagerOptions } from './services';

/**
 * These four texts travel as the messages of thrown errors, so whoever catches the error can show
 * the message as it is.
 */
export const releaseFeedFailedText = '新版信息暂时无法获取，请稍后重试。';
export const installerNotOpenedText = '安装程序未能打开，请重试或联系客户服务。';
export const busyBeforeInstallText = '还有业务正在保存，请等待完成后安装。';
export const unsavedBeforeInstallText = '还有内容未保存，请返回对应页面完成后再安装。';

/**
 * The limit covers the whole exchange, because the timer is cleared only after the body has been
 * read as text or the attempt has failed.
 */
const releaseFeedTimeoutMs = 30_000;

export interface UpdateOptionsContext {
  session: Pick<DesktopSession, 'fetch'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  serviceOrigin: string;
  userDataFolder: string;
  version: string;
  platform: string;
  arch: string;
  pushState: UpdateManagerOptions['changed'];
  /** Asks the system to open a file; answers an error text, or "" when it did. */
  openPath(file: string): Promise<string>;
  /** Quits without asking the page again. */
  quitForInstaller(): void;
  queryPageUnsavedWork(): Promise<UnsavedWorkEntry[]>;
}

export function updateManagerOptions(context: UpdateOptionsContext): UpdateManagerOptions {
  const { session, clock } = context;
  return {
    downloadFolder: path.join(context.userDataFolder, 'updates'),
    version: context.version,
    platform: context.platform,
    arch: context.arch,
    async readRelease() {
      const address = new URL(
        `backend-api/app/version?platform=${desktopReleasePlatform(context.platform, context.arch)}`,
        context.serviceOrigin,
      );
      const controller = new AbortController();
      const timer = clock.setTimeout(() => controller.abort(), releaseFeedTimeoutMs);
      try {
        const response = await session.fetch(address.href, {
          method: 'GET',
          cache: 'no-store',
          credentials: 'omit',
          signal: controller.signal,
        });
        // Only a status outside 200–299 gets this text; a network failure, the abort or malformed
        // JSON rejects with its own error.
        if (response.status < 200 || response.status > 299) throw new Error(releaseFeedFailedText);
        return JSON.parse(await response.text());
      } finally {
        clock.clearTimeout(timer);
      }
    },
    downloadFetch: (url, signal) =>
      session.fetch(url, { method: 'GET', signal, redirect: 'error', credentials: 'omit', cache: 'no-store' }),
    changed: context.pushState,
    async openInstaller(file) {
      // An empty answer means the file opened, so any non-empty text throws here and the shell
      // keeps running instead of quitting without an installer.
      if (await context.openPath(file)) throw new Error(installerNotOpenedText);
      context.quitForInstaller();
    },
    async beforeInstall() {
      const entries = await context.queryPageUnsavedWork();
      if (entries.length === 0) return;
      // One busy entry decides the text: with two entries of which one is busy, the user is told
      // to wait, not to go back and save.
      throw new Error(entries.some((entry) => entry.busy) ? busyBeforeInstallText : unsavedBeforeInstallText);
    },
  };
}
