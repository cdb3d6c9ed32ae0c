// What the release feed may tell the shell, checked field by field before anything is downloaded.
import { buildSettings } from '../../scripts/build-settings';
import type { ReleaseInfo } from '../bridge-types';

export const releaseIncompleteText = '新版安装包信息暂不完整，请稍后重新检查。';

/** Installers never exceed 1 GiB. */
export const maxInstallerBytes = 1_073_741_824;

/** The feed's platform key of this system. */
export function desktopReleasePlatform(platform: string, arch: string): 'macos-arm64' | 'macos-x64' | 'windows' {
  if (platform === 'darwin') return arch === 'arm64' ? 'macos-arm64' : 'macos-x64';
  return 'windows';
}

function versionParts(version: unknown): number[] | null {
  if (typeof version !== 'string') return null;
  const parts = version.split('.');
  if (parts.length !== 3 || !parts.every((part) => /^[0-9]+$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every(Number.isSafeInteger) ? numbers : null;
}

/** True when `candidate` is a strictly higher major.minor.patch than `current`. */
export function newerRelease(candidate: unknown, current: unknown): boolean {
  const a = versionParts(candidate);
  const b = versionParts(current);
  if (!a || !b) return false;
  const at = a.findIndex((part, index) => part !== b[index]);
  return at >= 0 && a[at] > b[at];
}

export function sameRelease(a: ReleaseInfo, b: ReleaseInfo): boolean {
  return a.version === b.version && a.sha256 === b.sha256 && a.file_size === b.file_size && a.download_url === b.download_url;
}

/** The failure's own text when it is a Chinese sentence meant for the user, else `fallback`. */
export function releaseErrorText(failure: unknown, fallback: string): string {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return /[\u4e00-\u9fff]/.test(message) ? message : fallback;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** "host" or "host:port" exactly as a URL spells its host, lower case. */
function normalisedHost(entry: string): string | null {
  try {
    return new URL(`https://${entry.trim()}`).host;
  } catch {
    return null;
  }
}

const installerSuffix: Record<string, string> = { win32: '.exe', darwin: '.dmg' };

/** Only Windows and macOS have installers; elsewhere the feed's answer could never be installed. */
export function offersInstallerFor(platform: string): boolean {
  return Object.hasOwn(installerSuffix, platform);
}

function isInstallerAddress(value: unknown, platform: string, updateHosts: readonly string[]): boolean {
  if (typeof value !== 'string') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  const suffix = installerSuffix[platform];
  // A port is only acceptable where the configured host itself names one (the local build's service).
  const hostAllowed = updateHosts.some((entry) => normalisedHost(entry) === url.host);
  return (
    url.protocol === 'https:' &&
    hostAllowed &&
    url.username === '' &&
    url.password === '' &&
    url.pathname.startsWith('/releases/') &&
    suffix !== undefined &&
    url.pathname.toLowerCase().endsWith(suffix)
  );
}

function isDateText(value: unknown): boolean {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

/**
 * The feed's entry as a `ReleaseInfo`; throws `releaseIncompleteText` when any field is off.
 * Installers come from the build's update hosts unless others are named.
 */
export function validateRelease(body: unknown, platform: string, updateHosts: readonly string[] = buildSettings().updateHosts): ReleaseInfo {
  const entry = isRecord(body) && 'data' in body ? body.data : body;
  const valid =
    isRecord(entry) &&
    typeof entry.version === 'string' &&
    /^[0-9]+\.[0-9]+\.[0-9]+$/.test(entry.version) &&
    isDateText(entry.published_at) &&
    Number.isSafeInteger(entry.file_size) &&
    (entry.file_size as number) >= 1 &&
    (entry.file_size as number) <= maxInstallerBytes &&
    typeof entry.sha256 === 'string' &&
    /^[0-9a-fA-F]{64}$/.test(entry.sha256) &&
    isInstallerAddress(entry.download_url, platform, updateHosts);
  if (!valid) throw new Error(releaseIncompleteText);
  return { ...(entry as ReleaseInfo), message: typeof entry.message === 'string' ? entry.message : '' };
}
