// "desktop-assistant.json": whether the floating entry is on and where it was last put.
import path from 'node:path';
import { readPreferenceFile, writePreferenceFile } from '../durable-files';

export const assistantPreferencesFileName = 'desktop-assistant.json';

export interface AssistantPreferences {
  enabled: boolean;
  position: { x: number; y: number } | null;
}

export function assistantPreferencesPath(userDataFolder: string): string {
  return path.join(userDataFolder, assistantPreferencesFileName);
}

export function readAssistantPreferences(file: string): AssistantPreferences {
  const stored = readPreferenceFile(file);
  // Only a real boolean counts: a missing file or a value such as "no" gives true.
  const enabled = typeof stored?.enabled === 'boolean' ? stored.enabled : true;
  const { x, y } = stored ?? {};
  // Number.isFinite converts nothing, so the string "1" is refused, and one bad coordinate
  // discards both.
  const position = Number.isFinite(x) && Number.isFinite(y) ? { x: x as number, y: y as number } : null;
  return { enabled, position };
}

export function writeAssistantPreferences(file: string, preferences: AssistantPreferences): void {
  const { enabled, position } = preferences;
  // The position is stored flat. Without one, x and y are left out, and the next read gives null
  // again.
  writePreferenceFile(file, position ? { enabled, x: position.x, y: position.y } : { enabled });
}
