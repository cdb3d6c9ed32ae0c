// The QR entry dialog's settings: defaults from the loaded tiers and groups, the rule that enables
// "生成并预览", the query of the QR call, the poster's file name and the preview zoom.
export type Audience = 'all' | 'followers' | 'groups';

export interface QrTier {
  id: number;
  name: string;
  system_key?: string | null;
}

export interface QrSettings {
  permanent: boolean;
  /** Digits only, as typed. */
  days: string;
  tierId: number | null;
  audience: Audience;
  groupIds: string[];
  unlimited: boolean;
  /** Digits only, as typed. */
  accesses: string;
}

export const isCostTier = (tier: QrTier) => tier.system_key === 'cost';

export function defaultQrSettings(tiers: readonly QrTier[], groupIds: readonly string[]): QrSettings {
  const tier = tiers.find((candidate) => !isCostTier(candidate));
  return { permanent: false, days: '7', tierId: tier ? tier.id : null, audience: 'groups', groupIds: groupIds.slice(0, 1), unlimited: false, accesses: '1' };
}

export const digitsOnly = (text: string) => text.replace(/\D/g, '');

const wholeWithin = (text: string, low: number, high: number) => /^\d+$/.test(text) && Number(text) >= low && Number(text) <= high;

export interface QrDialogState {
  loading: boolean;
  loadFailed: boolean;
  generating: boolean;
}

export function canGenerate(settings: QrSettings, state: QrDialogState): boolean {
  if (state.loading || state.loadFailed || state.generating) return false;
  if (!settings.permanent && !wholeWithin(settings.days, 1, 365)) return false;
  if (!settings.unlimited && !wholeWithin(settings.accesses, 1, 100_000)) return false;
  return settings.audience !== 'groups' || (settings.groupIds.length >= 1 && settings.groupIds.length <= 20);
}

export function qrQuery(settings: QrSettings, nonce: string): string {
  const query = new URLSearchParams({
    days: settings.days,
    permanent: String(settings.permanent),
    audience: settings.audience,
    show_price: String(settings.tierId !== null),
    max_accesses: settings.unlimited ? '0' : settings.accesses,
    nonce,
  });
  if (settings.tierId !== null) query.set('price_tier_id', String(settings.tierId));
  if (settings.audience === 'groups') query.set('group_ids', JSON.stringify(settings.groupIds));
  return query.toString();
}

export function qrEndpoint(catalogId: number, query: string): string {
  return catalogId === 0 ? `/api/selection/entry/qr?${query}` : `/api/product-catalogs/${encodeURIComponent(String(catalogId))}/qr?${query}`;
}

// A name with a slash or a control character would make a folder or a broken name on disk.
export function posterFilename(catalogName: string): string {
  // eslint-disable-next-line no-control-regex
  return `${catalogName.replace(/[\\/\u0000-\u001f\u007f]/g, '-')}-选品二维码.png`;
}

export const clampZoom = (zoom: number) => Math.min(4, Math.max(1, zoom));
export const wheelZoom = (zoom: number, deltaY: number) => clampZoom(zoom - deltaY * 0.01);
export const pinchZoom = (startZoom: number, startDistance: number, distance: number) => clampZoom(startDistance > 0 ? (startZoom * distance) / startDistance : startZoom);
export const doubleClickZoom = (zoom: number) => (zoom === 1 ? 2 : 1);
