// The merchant profile record as the page edits it: defaults, how a reply fills it, and the rules
// of its save and completeness.
import type { SessionUser } from '../../../../desktop/bridge-types';

export interface MerchantSettings {
  display_name: string;
  avatar_url: string;
  phone: string;
  wechat: string;
  address: string;
  company: string;
  business_scope: string;
  bio: string;
  wechat_qr_url: string;
  theme: string;
}

export type MerchantField = keyof MerchantSettings;

export const merchantDefaults: MerchantSettings = {
  display_name: '',
  avatar_url: '',
  phone: '',
  wechat: '',
  address: '',
  company: '',
  business_scope: '',
  bio: '',
  wechat_qr_url: '',
  theme: 'light',
};

/** A text field of a loose record; anything else reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '';
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value);
    if (text) return text;
  }
  return '';
}

/** The form built from the service's reply, with the signed-in user and the theme mode as fallbacks. */
export function merchantSettingsFrom(reply: unknown, user: SessionUser | null | undefined, themeMode: string): MerchantSettings {
  const stored = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  return {
    display_name: firstText(stored.display_name, user?.display_name, user?.username),
    avatar_url: firstText(stored.avatar_url, user?.avatar_url),
    phone: firstText(stored.phone),
    wechat: firstText(stored.wechat),
    address: firstText(stored.address),
    company: firstText(stored.company),
    business_scope: firstText(stored.business_scope),
    bio: firstText(stored.bio),
    wechat_qr_url: firstText(stored.wechat_qr_url),
    theme: firstText(stored.theme, themeMode),
  };
}

export function isMerchantDirty(form: MerchantSettings, baseline: MerchantSettings): boolean {
  return JSON.stringify(form) !== JSON.stringify(baseline);
}

/** The name shown to customers: the company, else the display name. */
export function merchantNameOf(form: MerchantSettings): string {
  return form.company || form.display_name;
}

/** Share of the completeness list that is filled, as a whole percentage. */
export function completionOf(form: MerchantSettings): number {
  const items = [merchantNameOf(form)];
  return Math.round((items.filter((item) => item !== '').length / items.length) * 100);
}

/** What a save writes: the whole form, its name trimmed into both name fields. */
export function saveBodyOf(form: MerchantSettings): MerchantSettings {
  const name = merchantNameOf(form).trim();
  return { ...form, company: name, display_name: name };
}

/** The form after typing into one field; the merchant name feeds both name fields. */
export function withField(form: MerchantSettings, field: MerchantField, text: string): MerchantSettings {
  if (field === 'company' || field === 'display_name') return { ...form, company: text, display_name: text };
  return { ...form, [field]: text };
}

export function contactTextOf(form: MerchantSettings, separator: string): string {
  return [form.phone, form.wechat].filter((value) => value !== '').join(separator);
}
