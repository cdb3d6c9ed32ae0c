// Installers of the service's own making: the feed always describes a file that the service
// serves under "/releases/", so the desktop's download and digest checks run end to end.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ServiceContext } from '../context';
import type { ReleaseRow } from '../repositories/releases';
import { shanghaiTimestamp } from '../http/time';
import { installerFileName, releasePlatforms, type ReleasePlatform } from '../repositories/release-platforms';

export function releasesFolder(context: ServiceContext): string {
  return path.join(context.dataDir, 'releases');
}

export interface PublishedRelease {
  platform: ReleasePlatform;
  version: string;
  content: Buffer;
  message?: string;
  publishedAt?: string;
  /** Feed fields that deliberately disagree with the file, for tests of the desktop's checks. */
  downloadUrl?: string;
  sha256?: string;
  fileSize?: number;
}

export function publishRelease(context: ServiceContext, release: PublishedRelease): ReleaseRow {
  const folder = releasesFolder(context);
  mkdirSync(folder, { recursive: true });
  const fileName = installerFileName(release.version, release.platform);
  writeFileSync(path.join(folder, fileName), release.content);
  const row: ReleaseRow = {
    platform: release.platform,
    version: release.version,
    published_at: release.publishedAt ?? shanghaiTimestamp(context.clock()),
    file_size: release.fileSize ?? release.content.length,
    sha256: release.sha256 ?? createHash('sha256').update(release.content).digest('hex'),
    download_url: release.downloadUrl ?? '',
    message: release.message ?? '',
    file_name: fileName,
  };
  context.repos.releases.upsert(row);
  return row;
}

/** Deterministic installer bytes for a version and platform. */
export function ownInstallerContent(version: string, platform: ReleasePlatform): Buffer {
  const line = `朔鸢工作台本地安装包 ${version} ${platform}\n`;
  return Buffer.from(line.repeat(Math.ceil(4096 / Buffer.byteLength(line))));
}

/** At first start every platform gets a release of the running version, so a check finds it current. */
export function ensureDefaultReleases(context: ServiceContext, version: string): void {
  for (const platform of Object.keys(releasePlatforms) as ReleasePlatform[]) {
    if (context.repos.releases.find(platform)) continue;
    publishRelease(context, { platform, version, content: ownInstallerContent(version, platform), message: '本地服务提供的当前版本。' });
  }
}

export function releaseDownloadUrl(context: ServiceContext, release: ReleaseRow): string {
  return release.download_url || new URL(`releases/${release.file_name}`, context.origin).toString();
}

export function releaseRecord(context: ServiceContext, release: ReleaseRow) {
  return {
    version: release.version,
    published_at: release.published_at,
    file_size: release.file_size,
    sha256: release.sha256,
    download_url: releaseDownloadUrl(context, release),
    message: release.message,
  };
}

export function runningAppVersion(): string {
  const manifest = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '..', '..', 'package.json'), 'utf8')) as { version?: string };
  return manifest.version ?? '0.0.0';
}
