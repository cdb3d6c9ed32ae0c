// The account's business preferences: one flat record of the service's settings resource, which
// the merchant profile shares, so keys this page does not know travel along untouched.

export type ThemeChoice = 'light' | 'dark';

interface KnownPreferences {
  notice_sales: boolean;
  notice_payment: boolean;
  notice_selection: boolean;
  notice_stock: boolean;
  notice_system: boolean;
  compact_cards: boolean;
  reduce_motion: boolean;
  default_unit: string;
  /** Percent. */
  default_tax_rate: number;
  theme?: ThemeChoice;
  remove_brand_watermark?: boolean;
}

export interface BusinessPreferences extends KnownPreferences {
  [key: string]: unknown;
}

/** The keys this page writes. */
export type PreferenceKey = keyof KnownPreferences;

/** What `usePreferences` holds until the service answers. */
export const PREFERENCE_DEFAULTS: Readonly<BusinessPreferences> = Object.freeze({
  notice_sales: true,
  notice_payment: true,
  notice_selection: true,
  notice_stock: false,
  notice_system: true,
  compact_cards: false,
  reduce_motion: false,
  default_unit: '套',
  default_tax_rate: 0,
});

/** The settings page also shows the appearance and the export mark. */
export const SETTINGS_PAGE_DEFAULTS: Readonly<BusinessPreferences> = Object.freeze({
  ...PREFERENCE_DEFAULTS,
  theme: 'light',
  remove_brand_watermark: false,
});

/** The defaults with every key of the answer laid over them; an answer that is no record adds nothing. */
export function overlayPreferences(defaults: Readonly<BusinessPreferences>, answer: unknown): BusinessPreferences {
  const record = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  return { ...defaults, ...record } as BusinessPreferences;
}

/** Window event after a saved preference; detail {scope, value: the whole record after the change}. */
export const PREFERENCES_CHANGED_EVENT = 'velmar:preferences-changed';

export interface PreferencesChangedDetail {
  scope: string;
  value: BusinessPreferences;
}
