// One entry of a publish batch, read and checked before anything is written: a refusal names the
// entry's position and name so the merchant can find it among the drafts.
import { hasControlCharacters, inputMessages } from '../../http/input-rules';
import { productFailure } from '../store/rules';
import { readAudience, type AudienceMode } from './audiences';

export const batchMessages = {
  albumsMissing: '请至少提交一个商品。',
  tooMany: '每批最多提交 50 个商品。',
  nameMissing: '请填写商品名称',
  nameTooLong: '商品名称不能超过 100 个字',
  amountOutOfRange: '金额应为 0 到 9999999.99 元',
  stockOutOfRange: '库存应为 0 到 999999999 之间的整数',
  codeTooLong: '货号不能超过 64 个字符',
  codeTaken: '货号已被其他商品使用',
  codeRepeated: '货号与本批其他商品重复',
  unitTooLong: '单位不能超过 24 个字',
  specificationTooLong: '规格不能超过 240 个字',
  saleStatusUnknown: '销售状态不正确',
  taxRateOutOfRange: '税率应在 0 到 100 之间',
  audienceUnknown: '可见范围不正确',
  groupUnknown: '授权客户组不存在或已删除',
  operationMalformed: '提交编号不正确',
  tooManyMedia: '每件商品最多 9 张图片和 2 个视频',
} as const;

export const saleStatuses = ['onsale', 'presale', 'soldout', 'stop'] as const;
export type SaleStatus = (typeof saleStatuses)[number];

/**
 * One picture or video of an entry. The two nullable fields are read independently, so either,
 * both or neither may be set.
 */
export interface MediaRef {
  filename: string;
  mimeType: string;
  sourceUploadId: string | null;
  dataBase64: string | null;
}

export interface BatchEntry {
  position: number;
  clientOperationId: string | null;
  name: string;
  description: string;
  price: number;
  cost: number;
  stock: number;
  supplierNames: string[];
  productCode: string;
  unit: string;
  specification: string;
  saleStatus: SaleStatus;
  isPublic: boolean;
  audience: { mode: AudienceMode; groupIds: string[] } | null;
  taxRateHundredths: number;
  tagIds: number[];
  media: MediaRef[];
}

/**
 * 999,999,999 fen is 9,999,999.99 yuan, the limit the amount message names. The stock check uses
 * the same number as a count of pieces.
 */
const maximumFen = 999_999_999;
const operationIdPattern = /^[A-Za-z0-9_-]{8,80}$/;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Throws a 422 whose text starts with the entry's place in the batch and, when known, the first 30
 * characters of its name. The closing full stop is added here, so reasons are passed without one.
 */
function refuse(position: number, name: string, reason: string): never {
  const label = name ? `第 ${position} 个商品“${name.slice(0, 30)}”` : `第 ${position} 个商品`;
  throw productFailure(422, `${label}：${reason}。`);
}

/**
 * Three outcomes: the fallback for a value left out or empty, the number itself when it is a safe
 * integer, and null for the rest. The text '12' and the number 1.5 both give null, which callers
 * must turn into a refusal.
 */
function whole(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null || value === '') return fallback;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * Items that are not objects are dropped. An object without a MIME type stays with an empty one,
 * so the count in readBatchEntry treats it as not a picture.
 */
function mediaOf(value: unknown): MediaRef[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => Boolean(item) && typeof item === 'object')
    .map((item) => ({
      filename: text(item.filename).trim(),
      mimeType: text(item.mime_type).trim().toLowerCase(),
      sourceUploadId: typeof item.source_upload_id === 'string' && item.source_upload_id ? item.source_upload_id : null,
      dataBase64: typeof item.data_base64 === 'string' && item.data_base64 ? item.data_base64 : null,
    }));
}

/** Reads entry `position` (from 1) of a batch; throws 422 for what the service refuses to store. */
export function readBatchEntry(raw: unknown, position: number): BatchEntry {
  const input = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const name = text(input.name).trim();
  if (!name) refuse(position, '', batchMessages.nameMissing);
  // Spreading counts code points, so an emoji outside the basic plane counts once where length
  // would say two. The product code below is measured with length instead.
  if ([...name].length > 100) refuse(position, name, batchMessages.nameTooLong);
  // TypeScript does not end the control flow at a call to this arrow function, as its never return
  // is inferred and not annotated. That is why the returned object still needs the ! marks and
  // casts on values already checked.
  const fail = (reason: string) => refuse(position, name, reason);
  // The name is left out of the refusal: its control characters would travel on into the message.
  if (hasControlCharacters(name)) refuse(position, '', inputMessages.control('商品名称').replace(/。$/, ''));

  const price = whole(input.price, 0);
  const cost = whole(input.cost, 0);
  if (price === null || price < 0 || price > maximumFen || cost === null || cost < 0 || cost > maximumFen) fail(batchMessages.amountOutOfRange);
  const stock = whole(input.stock, 0);
  if (stock === null || stock < 0 || stock > maximumFen) fail(batchMessages.stockOutOfRange);

  const productCode = text(input.product_code).trim();
  if (productCode.length > 64) fail(batchMessages.codeTooLong);
  const unit = text(input.unit).trim() || '件';
  if ([...unit].length > 24) fail(batchMessages.unitTooLong);
  const specification = text(input.specification).trim();
  if ([...specification].length > 240) fail(batchMessages.specificationTooLong);

  // Only a field left out defaults to onsale; a sent null is refused. The tax rate below is more
  // lenient and reads null and '' as 0.
  const saleStatus = input.is_on_sale === undefined ? 'onsale' : input.is_on_sale;
  if (!saleStatuses.includes(saleStatus as SaleStatus)) fail(batchMessages.saleStatusUnknown);
  const taxRate = input.tax_rate === undefined || input.tax_rate === null || input.tax_rate === '' ? 0 : input.tax_rate;
  if (typeof taxRate !== 'number' || !Number.isFinite(taxRate) || taxRate < 0 || taxRate > 100) fail(batchMessages.taxRateOutOfRange);

  let audience: BatchEntry['audience'] = null;
  // Null in the result means that no audience was sent. A sent value that readAudience cannot
  // read, null included, is refused, so it is never mistaken for a missing one.
  if (input.audience !== undefined) {
    audience = readAudience(input.audience);
    if (!audience) fail(batchMessages.audienceUnknown);
  }

  const operation = input.client_operation_id;
  if (operation !== undefined && (typeof operation !== 'string' || !operationIdPattern.test(operation))) fail(batchMessages.operationMalformed);

  const media = mediaOf(input.images);
  const pictures = media.filter((item) => item.mimeType.startsWith('image/')).length;
  if (pictures > 9 || media.length - pictures > 2) fail(batchMessages.tooManyMedia);

  // Unusable supplier names are dropped without a refusal: blank ones, non-strings and those over
  // 60 code points. Trimming comes before the set, so [' A ', 'A', ''] becomes ['A']; the first 20
  // are kept in the order sent.
  const supplierNames = Array.isArray(input.supplier_names)
    ? [...new Set(input.supplier_names.map((item) => text(item).trim()).filter((item) => item && [...item].length <= 60))].slice(0, 20)
    : [];
  const tagIds = Array.isArray(input.tag_ids) ? [...new Set(input.tag_ids.filter((id): id is number => Number.isSafeInteger(id) && (id as number) > 0))] : [];

  // A sent audience decides isPublic and is_public is then ignored. The tax rate is stored in
  // hundredths of a percent: 13.5 becomes 1350, and rounding turns 1.15 * 100, which is
  // 114.99999999999999 in floating point, into 115. A description over 5000 characters is cut, not
  // refused.
  return {
    position,
    clientOperationId: (operation as string | undefined) ?? null,
    name,
    description: text(input.description).trim().slice(0, 5000),
    price: price!,
    cost: cost!,
    stock: stock!,
    supplierNames,
    productCode,
    unit,
    specification,
    saleStatus: saleStatus as SaleStatus,
    isPublic: audience ? audience.mode === 'public' : input.is_public === true,
    audience,
    taxRateHundredths: Math.round((taxRate as number) * 100),
    tagIds,
    media,
  };
}

/**
 * Lets checks made after reading, when the raw input is gone, refuse an entry in the same wording
 * as readBatchEntry.
 */
export function refuseEntry(entry: Pick<BatchEntry, 'position' | 'name'>, reason: string): never {
  refuse(entry.position, entry.name, reason);
}
