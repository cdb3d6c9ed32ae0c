// The service calls of the settings page, the preferences hook and the avatar editor.
import type { PreferenceKey } from '../model/preferences';

/** Resolves to the parsed answer or fails with a user-facing message. */
export type SettingsRequest = (path: string, options?: { method?: string; body?: unknown }) => Promise<unknown>;

export const settingsPath = '/backend-api/settings';
export const avatarPath = '/backend-api/account/avatar';

export function loadSettings(request: SettingsRequest): Promise<unknown> {
  return request(settingsPath);
}

/** The service takes exactly one key per write. */
export async function saveSetting(request: SettingsRequest, key: PreferenceKey, value: unknown): Promise<void> {
  await request(settingsPath, { method: 'PUT', body: { [key]: value } });
}

function avatarColorOf(answer: unknown): string | undefined {
  const color = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).avatar_color : undefined;
  return typeof color === 'string' && color ? color : undefined;
}

export async function loadAvatarColor(request: SettingsRequest): Promise<string | undefined> {
  return avatarColorOf(await request(avatarPath));
}

/** Answers the key as stored. */
export async function saveAvatarColor(request: SettingsRequest, color: string): Promise<string | undefined> {
  return avatarColorOf(await request(avatarPath, { method: 'PUT', body: { avatar_color: color } }));
}
