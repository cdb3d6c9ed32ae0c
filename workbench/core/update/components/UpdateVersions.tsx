/*
 * Shows the running version and, on request, the latest one beside it, both through the same
 * column component.
 */
import type { DesktopAppMeta, ReleaseInfo } from '../../../../desktop/bridge-types';
import { formatReleaseDate } from '../model/release-format';

/**
 * A missing version shows "v…" until an answer arrives. A missing or empty time drops the date
 * line, while a text that cannot be parsed still gets the formatter's fallback wording.
 */
function VersionColumn({ label, version, time }: { label: string; version: string | undefined; time: string | undefined }) {
  return (
    <div className="update-version">
      <span>{label}</span>
      <strong>v{version ?? '…'}</strong>
      {time ? <small>{formatReleaseDate(time)}</small> : null}
    </div>
  );
}

export interface UpdateVersionsProps {
  meta: DesktopAppMeta | null;
  /**
   * May be absent even with `latest` set; the column then shows its placeholder.
   */
  release?: ReleaseInfo;
  /** Without it only the running version shows: a system without installers has no latest one. */
  latest?: boolean;
}

export function UpdateVersions({ meta, release, latest = false }: UpdateVersionsProps) {
  return (
    <div className="update-versions">
      <VersionColumn label="当前版本" version={meta?.version} time={meta?.releasePublishedAt} />
      {latest ? (
        <>
          <span className="update-arrow" aria-hidden="true">
            →
          </span>
          <VersionColumn label="最新版本" version={release?.version} time={release?.published_at} />
        </>
      ) : null}
    </div>
  );
}
