import type { DesktopAppMeta, ReleaseInfo } from '../../../../desktop/bridge-types';
import { formatReleaseDate } from '../model/release-format';

function VersionColumn({ label, version, time }: { label: string; version: string | undefined; time: string | undefined }) {
  return (
    <div className="update-version">
      <span>{label}</span>
      <strong>v{version ?? '…'}</strong>
      {time ? <small>{formatReleaseDate(time)}</small> : null}
    </div>
  );
}

export function UpdateVersions({ meta, release }: { meta: DesktopAppMeta | null; release: ReleaseInfo | undefined }) {
  return (
    <div className="update-versions">
      <VersionColumn label="当前版本" version={meta?.version} time={meta?.releasePublishedAt} />
      <span className="update-arrow" aria-hidden="true">
        →
      </span>
      <VersionColumn label="最新版本" version={release?.version} time={release?.published_at} />
    </div>
  );
}
