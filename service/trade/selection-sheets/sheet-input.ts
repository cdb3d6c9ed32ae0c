// What a merchant-assisted selection may carry: the cart's own limits, checked before anything is read.
import { bodyRecord, requestFailure } from '../../http/request-rules';

/**
 * The messages below are built from these numbers, so changing a limit changes what the caller is
 * told as well. Both quantity bounds are inclusive: 0.01 and 999,999,999 pass.
 */
export const sheetLimits = {
  customerName: 80,
  note: 1000,
  lines: 500,
  specification: 200,
  lineNote: 1000,
  minQuantity: 0.01,
  maxQuantity: 999_999_999,
} as const;

export const sheetMessages = {
  salesRefused: '当前职责不能生成选品单。',
  readRefused: '当前职责不能查看选品单。',
  otherAccount: '只能以当前登录账号生成选品单。',
  noLines: '请至少选择一件商品。',
  tooManyLines: `一张选品单最多 ${sheetLimits.lines} 件商品。`,
  lineMalformed: '选品单商品不正确，请重新选择。',
  repeatedProduct: '同一商品在选品单中只能出现一次。',
  quantityMalformed: `商品数量不能小于 ${sheetLimits.minQuantity}。`,
  customerNameTooLong: `客户称呼不能超过 ${sheetLimits.customerName} 个字。`,
  noteTooLong: `整单备注不能超过 ${sheetLimits.note} 个字。`,
  specificationTooLong: `规格不能超过 ${sheetLimits.specification} 个字。`,
  lineNoteTooLong: `商品备注不能超过 ${sheetLimits.lineNote} 个字。`,
  productMissing: '选品单中有商品不存在或已删除，请刷新后重新选择。',
  customerMalformed: '客户不正确。',
  pageMalformed: '页码不正确。',
} as const;

export interface SheetLineInput {
  album_id: number;
  quantity: number;
  specification: string;
  note: string;
}

export interface SheetInput {
  customer_name: string;
  note: string;
  items: SheetLineInput[];
}

/**
 * Spreading counts code points, so an emoji outside the basic plane counts as one character where
 * text.length would say two.
 */
const lengthOf = (text: string) => [...text].length;

/**
 * Missing and null both become an empty string, while any other non-string is refused rather than
 * converted. The limit applies after trimming, so surrounding spaces cost nothing and are not
 * returned.
 */
function boundedText(value: unknown, limit: number, tooLong: string): string {
  if (value !== undefined && value !== null && typeof value !== 'string') throw requestFailure(400, sheetMessages.lineMalformed);
  const text = (value ?? '').trim();
  if (lengthOf(text) > limit) throw requestFailure(400, tooLong);
  return text;
}

function lineOf(value: unknown): SheetLineInput {
  const line = bodyRecord(value);
  const albumId = line.album_id;
  // A numeric string such as "12" fails the type test; ids are not coerced.
  if (typeof albumId !== 'number' || !Number.isSafeInteger(albumId) || albumId < 1) throw requestFailure(400, sheetMessages.lineMalformed);
  const quantity = line.quantity;
  // The finite test is needed for NaN, which would slip through both range comparisons because
  // each is false for it.
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity < sheetLimits.minQuantity || quantity > sheetLimits.maxQuantity) {
    throw requestFailure(400, sheetMessages.quantityMalformed);
  }
  return {
    album_id: albumId,
    quantity,
    specification: boundedText(line.specification, sheetLimits.specification, sheetMessages.specificationTooLong),
    note: boundedText(line.note, sheetLimits.lineNote, sheetMessages.lineNoteTooLong),
  };
}

export function readSheetInput(body: unknown): SheetInput {
  const input = bodyRecord(body);
  const customerName = boundedText(input.customer_name, sheetLimits.customerName, sheetMessages.customerNameTooLong);
  const note = boundedText(input.note, sheetLimits.note, sheetMessages.noteTooLong);
  if (!Array.isArray(input.items) || input.items.length === 0) throw requestFailure(400, sheetMessages.noLines);
  if (input.items.length > sheetLimits.lines) throw requestFailure(400, sheetMessages.tooManyLines);
  // The line count is checked before this, so an oversized list is refused without parsing its
  // lines.
  const items = input.items.map(lineOf);
  // The set collapses equal ids: lines for 7, 7 and 9 leave two ids against three lines, which is
  // refused.
  if (new Set(items.map((line) => line.album_id)).size !== items.length) throw requestFailure(400, sheetMessages.repeatedProduct);
  return { customer_name: customerName, note, items };
}
