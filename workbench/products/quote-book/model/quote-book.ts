// The quote book's rules: the page estimate, the settings the service takes, the progress words,
// the tiers offered (never the cost tier) and which download addresses may be fetched.
import { isServiceAddress, isStorageHost } from '../../../core/request';
import type { PriceTier } from '../../model/price-tiers';
import { quoteBookTexts as texts } from './texts';

export type ProductsPerPage = 4 | 2 | 1;

export interface QuoteBookChoices {
  ids: number[];
  fileName: string;
  perPage: ProductsPerPage;
  tierIds: number[];
}

export const startChoices: QuoteBookChoices = { ids: [], fileName: '', perPage: 4, tierIds: [] };

/** Cover, contents of ten a page, the product pages and a closing page. */
export function estimatedPages(products: number, perPage: ProductsPerPage): number {
  return 1 + Math.max(1, Math.ceil(products / 10)) + Math.ceil(products / perPage) + 1;
}

export interface QuoteBookSettings {
  imageCount: number;
  includeCost: false;
  includePrice: boolean;
  priceTierIds: number[];
  includeStock: false;
  includeSource: false;
  includeProductCode: true;
  layout: ProductsPerPage;
  exportName: string;
}

export function exportSettings(choices: QuoteBookChoices): QuoteBookSettings {
  return {
    imageCount: choices.perPage === 1 ? 4 : 1,
    includeCost: false,
    includePrice: choices.tierIds.length > 0,
    priceTierIds: [...choices.tierIds],
    includeStock: false,
    includeSource: false,
    includeProductCode: true,
    layout: choices.perPage,
    exportName: choices.fileName,
  };
}

export function progressStage(progress: number): string {
  if (progress < 50) return texts.stagePictures;
  if (progress < 80) return texts.stagePrices;
  if (progress < 100) return texts.stageFile;
  return texts.stageDone;
}

export const imagePercent = (done: number, total: number) => Math.round((done / total) * 100);

export const offeredTiers = (tiers: readonly PriceTier[]) => tiers.filter((tier) => tier.system_key !== 'cost');

export function tierSummary(tiers: readonly PriceTier[], chosen: readonly number[]): string {
  const names = tiers.filter((tier) => chosen.includes(tier.id)).map((tier) => tier.name);
  return names.length > 0 ? names.join('、') : texts.noPrices;
}

/**
 * The address to fetch the finished file from: a service path of this site, or an HTTPS address on
 * the object-storage hosts. Anything else is refused, so a reply can never send the page elsewhere.
 */
export function downloadTarget(address: unknown, pageHref: string, storageHosts: readonly string[]): { url: URL; storage: boolean } | null {
  if (typeof address !== 'string' || address === '') return null;
  let url: URL;
  try {
    url = new URL(address, pageHref);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (isServiceAddress(url, new URL(pageHref))) return { url, storage: false };
  if (url.protocol === 'https:' && isStorageHost(url, storageHosts)) return { url, storage: true };
  return null;
}
