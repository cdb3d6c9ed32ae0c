export interface AvatarColor {
  key: string;
  label: string;
  color: string;
}

export const avatarPalette: readonly AvatarColor[] = [
  { key: 'orange', label: '暖阳橙', color: '#D96A32' },
  { key: 'amber', label: '琥珀金', color: '#A97824' },
  { key: 'copper', label: '赤陶棕', color: '#A66C4B' },
  { key: 'rose', label: '豆沙红', color: '#AC6770' },
  { key: 'olive', label: '橄榄绿', color: '#7A8247' },
  { key: 'jade', label: '松石绿', color: '#498375' },
  { key: 'blue', label: '雾海蓝', color: '#567F9D' },
];

export const DEFAULT_AVATAR_KEY = 'orange';

/** The colour of a key; an unknown key draws in the first colour. */
export function avatarColorOf(key: string | undefined): string {
  return (avatarPalette.find((entry) => entry.key === key) ?? avatarPalette[0]).color;
}

export interface AvatarColorOverride {
  /** The key the user chose last in this page. */
  color: string;
  /** The key the account record held when the user chose. */
  baseline?: string;
}

/**
 * The key an avatar shows. A record that still carries the old key (or none) shows the user's
 * latest choice; a record that has since brought a different key shows that one.
 */
export function resolveAvatarColorKey(override: AvatarColorOverride | undefined, key: string | undefined): string {
  if (override && (!key || key === override.baseline || key === override.color)) return override.color;
  return key || DEFAULT_AVATAR_KEY;
}

const FALLBACK_AVATAR_TEXT = '朔鸢';

/** The first two characters (whole code points) of the trimmed name. */
export function avatarText(name: string): string {
  return Array.from(name.trim()).slice(0, 2).join('') || FALLBACK_AVATAR_TEXT;
}
