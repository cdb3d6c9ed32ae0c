// What an export request may ask for: up to 500 of the workspace's own products, 4, 2 or 1 of them
// a page, and the tiers whose prices are shown. The cost tier is dropped whatever the page sends, so
// a quote book made for customers can never carry purchase prices.
import type { ServiceContext } from '../../context';
import { productFailure } from '../store/rules';
import { productRepository } from '../store/repository';
import { quoteBookRepository } from './repository';

export const quoteBookLimit = 500;
export const pictureLimit = 4;
const nameLimit = 60;
export const defaultBookName = '商品报价册';

export const quoteBookMessages = {
  idsMissing: '请选择要导出的商品。',
  tooMany: `每次最多导出 ${quoteBookLimit} 款商品。`,
  productMissing: '有商品不存在或已删除，请刷新后重试。',
  tierMissing: '有价格类型不存在，请刷新后重试。',
  taskMissing: '没有找到这个导出任务。',
  fileMissing: '报价册文件还没有生成。',
  failed: '报价册生成失败，请重试。',
} as const;

export type ProductsPerPage = 1 | 2 | 4;

export interface QuoteBookSettings {
  layout: ProductsPerPage;
  imageCount: number;
  priceTierIds: number[];
  includeProductCode: boolean;
  exportName: string;
}

export interface QuoteBookRequest {
  albumIds: number[];
  settings: QuoteBookSettings;
}

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/** A name that is safe as a file name on every desktop: no folder parts, no control or reserved characters. */
export function bookName(value: unknown): string {
  const cleaned = (typeof value === 'string' ? value : '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  return Array.from(cleaned).slice(0, nameLimit).join('').trim() || defaultBookName;
}

function albumIdsOf(value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0 || !value.every(isId)) throw productFailure(422, quoteBookMessages.idsMissing);
  const ids = [...new Set(value)];
  if (ids.length > quoteBookLimit) throw productFailure(422, quoteBookMessages.tooMany);
  return ids;
}

function layoutOf(value: unknown): ProductsPerPage {
  return value === 1 || value === 2 ? value : 4;
}

/** The checked request: every product live in this workspace, every tier its own, never the cost tier. */
export function quoteBookRequestOf(context: ServiceContext, workspaceId: number, body: unknown): QuoteBookRequest {
  const input = record(body);
  const albumIds = albumIdsOf(input.album_ids);
  if (quoteBookRepository(context.db).liveProducts(workspaceId, albumIds).length !== albumIds.length) throw productFailure(422, quoteBookMessages.productMissing);
  const settings = record(input.settings);
  const asked = Array.isArray(settings.priceTierIds) ? settings.priceTierIds : [];
  if (!asked.every(isId)) throw productFailure(422, quoteBookMessages.tierMissing);
  const tiers = new Map(productRepository(context.db).tiers(workspaceId).map((tier) => [tier.id, tier]));
  if (!asked.every((id) => tiers.has(id))) throw productFailure(422, quoteBookMessages.tierMissing);
  const imageCount = Number.isSafeInteger(settings.imageCount) ? Math.min(Math.max(settings.imageCount as number, 1), pictureLimit) : 1;
  return {
    albumIds,
    settings: {
      layout: layoutOf(settings.layout),
      imageCount,
      priceTierIds: [...new Set(asked)].filter((id) => tiers.get(id)?.system_key !== 'cost'),
      includeProductCode: settings.includeProductCode !== false,
      exportName: bookName(settings.exportName),
    },
  };
}
