/*
 * Keeps the current release of each platform and finds it by platform or by installer file name.
 * Publishing goes through upsert, which replaces the platform's row, so no history of earlier
 * versions builds up here.
 */
import type { ServiceDatabase } from '../db/database';
import type { ReleasePlatform } from './release-platforms';

export interface ReleaseRow {
  platform: ReleasePlatform;
  version: string;
  published_at: string;
  file_size: number;
  sha256: string;
  /** Empty when the installer is served from the service's own "/releases/" folder. */
  download_url: string;
  message: string;
  file_name: string;
}

export function createReleasesRepository(db: ServiceDatabase) {
  // Every column but the platform is overwritten on conflict, so the caller must supply the full
  // release. Once a new file_name is in place, findByFileName no longer finds the previous one,
  // and the download route answers 404 for it.
  const upsert = db.prepare(
    `INSERT INTO app_releases (platform, version, published_at, file_size, sha256, download_url, message, file_name)
     VALUES (@platform, @version, @published_at, @file_size, @sha256, @download_url, @message, @file_name)
     ON CONFLICT (platform) DO UPDATE SET version = excluded.version, published_at = excluded.published_at,
       file_size = excluded.file_size, sha256 = excluded.sha256, download_url = excluded.download_url,
       message = excluded.message, file_name = excluded.file_name`,
  );
  const byPlatform = db.prepare('SELECT * FROM app_releases WHERE platform = ?');
  const byFileName = db.prepare('SELECT * FROM app_releases WHERE file_name = ?');
  // Sorting by the platform's text puts macos-arm64 and macos-x64 before windows.
  const all = db.prepare('SELECT * FROM app_releases ORDER BY platform');
  return {
    upsert: (release: ReleaseRow) => void upsert.run(release),
    find: (platform: ReleasePlatform) => byPlatform.get(platform) as ReleaseRow | undefined,
    findByFileName: (fileName: string) => byFileName.get(fileName) as ReleaseRow | undefined,
    list: () => all.all() as ReleaseRow[],
  };
}

export type ReleasesRepository = ReturnType<typeof createReleasesRepository>;
