// What one write to the settings record may change: exactly one key. The keys of the business
// preferences must carry values of their kind; any other key (the merchant profile shares the
// record) is kept as it comes.
import { ServiceError } from '../http/errors';

export const settingsMessages = {
  oneKey: '每次只能修改一项设置。',
  keyMalformed: '设置项名称不正确。',
  valueInvalid: '设置内容不正确，请检查后重试。',
  avatarColorInvalid: '请选择可用的头像颜色。',
} as const;

const keyPattern = /^[a-z][a-z0-9_]{0,63}$/;
const unitLimit = 10;

const isFlag = (value: unknown) => typeof value === 'boolean';

const knownKeys: Record<string, (value: unknown) => boolean> = {
  notice_sales: isFlag,
  notice_payment: isFlag,
  notice_selection: isFlag,
  notice_stock: isFlag,
  notice_system: isFlag,
  compact_cards: isFlag,
  reduce_motion: isFlag,
  remove_brand_watermark: isFlag,
  default_unit: (value) => typeof value === 'string' && value.trim().length > 0 && Array.from(value).length <= unitLimit,
  default_tax_rate: (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100,
  theme: (value) => value === 'light' || value === 'dark',
};

export interface SettingChange {
  key: string;
  value: unknown;
}

export function settingChangeOf(body: unknown): SettingChange {
  const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  const keys = record ? Object.keys(record) : [];
  if (!record || keys.length !== 1) throw new ServiceError(400, settingsMessages.oneKey);
  const [key] = keys;
  if (!keyPattern.test(key)) throw new ServiceError(400, settingsMessages.keyMalformed);
  const value = record[key];
  if (value === undefined || (Object.hasOwn(knownKeys, key) && !knownKeys[key](value))) throw new ServiceError(400, settingsMessages.valueInvalid);
  return { key, value };
}

/** The avatar palette's keys; an account whose stored key is none of them shows the first. */
export const avatarColorKeys: readonly string[] = ['orange', 'amber', 'copper', 'rose', 'olive', 'jade', 'blue'];

export function shownAvatarColor(stored: string): string {
  return avatarColorKeys.includes(stored) ? stored : avatarColorKeys[0];
}

export function avatarColorChangeOf(body: unknown): string {
  const color = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).avatar_color : undefined;
  if (typeof color !== 'string' || !avatarColorKeys.includes(color)) throw new ServiceError(400, settingsMessages.avatarColorInvalid);
  return color;
}
