// Release platforms as the desktop names them, with the installer kind of each.
export const releasePlatforms = {
  windows: { extension: '.exe', label: 'Windows' },
  'macos-arm64': { extension: '.dmg', label: 'macOS（Apple 芯片）' },
  'macos-x64': { extension: '.dmg', label: 'macOS（Intel 芯片）' },
} as const;

export type ReleasePlatform = keyof typeof releasePlatforms;

export function isReleasePlatform(value: unknown): value is ReleasePlatform {
  // hasOwn looks at the table's own keys, so an inherited name such as toString is refused.
  return typeof value === 'string' && Object.hasOwn(releasePlatforms, value);
}

export const versionPattern = /^\d{1,6}\.\d{1,6}\.\d{1,6}$/;

export function installerFileName(version: string, platform: ReleasePlatform): string {
  // Version 1.2.3 for macos-x64 gives a name ending in 1.2.3-macos-x64.dmg.
  return `Velmar-${version}-${platform}${releasePlatforms[platform].extension}`;
}

/**
 * Checks the shape alone: the platform part need not be a known one.
 */
export const installerFileNamePattern = /^Velmar-\d{1,6}\.\d{1,6}\.\d{1,6}-[a-z0-9-]{1,20}\.(exe|dmg)$/;
