// The names "我的" shows for the signed-in user and the current workspace.
import type { SessionUser } from '../../../../desktop/bridge-types';
import type { WorkspaceRecord } from '../../../core/workspace';
import { overviewTexts } from './texts';

/** A filled text field of a record; blanks count as missing. */
function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

function firstOf(record: Record<string, unknown>, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = textOf(record, key);
    if (value) return value;
  }
  return fallback;
}

/** The name the text avatar is drawn from. */
export function avatarNameOf(user: SessionUser): string {
  return firstOf(user, ['display_name', 'username', 'company'], overviewTexts.avatarFallbackName);
}

/** The account card's title: the business first, then the person. */
export function overviewTitleOf(user: SessionUser): string {
  return firstOf(user, ['company', 'display_name', 'username'], overviewTexts.titleFallback);
}

/** "林家商行工作空间 · 13800001111" under the title. */
export function workspaceLineOf(user: SessionUser, workspace: WorkspaceRecord): string {
  const name = firstOf(workspace, ['name'], overviewTexts.personalWorkspace);
  const phone = firstOf(user, ['phone'], overviewTexts.noPhone);
  return `${name}${overviewTexts.workspaceSuffix}${phone}`;
}

/** The account id the avatar and its editor key on; empty when the record has none. */
export function accountIdOf(user: SessionUser): string {
  return user.id === undefined || user.id === null ? '' : String(user.id);
}

/** The account's avatar colour key, when it has one. */
export function avatarColorKeyOf(user: SessionUser): string | undefined {
  const color = textOf(user, 'avatar_color');
  return color || undefined;
}
