// The merchant profile inside the account's settings record: written whole, every field a text.
import { pageRefusal as refusal } from '../http/page-refusal';

export const merchantMessages = {
  notRecord: '商家资料格式不正确，请刷新后重试。',
  unknownField: '商家资料包含无法识别的内容，请刷新后重试。',
  notText: '商家资料内容不正确，请检查后重试。',
  tooLong: '商家资料内容过长，请精简后再保存。',
  themeInvalid: '界面外观设置不正确。',
  addressInvalid: '图片地址不正确，请重新上传。',
  qrMissing: '请选择要上传的微信二维码图片。',
  qrNotImage: '请选择图片文件',
  qrTooLarge: '图片大小不能超过 5MB',
} as const;

/** Longest text of each field, in characters. */
const fieldLimits = {
  display_name: 100,
  company: 100,
  business_scope: 500,
  phone: 40,
  wechat: 100,
  address: 500,
  bio: 2000,
  avatar_url: 2000,
  wechat_qr_url: 2000,
  theme: 10,
} as const;

export type MerchantField = keyof typeof fieldLimits;
/**
 * Taken from the limits table, so a field added there is accepted and listed here without another
 * edit.
 */
export const merchantFields = Object.keys(fieldLimits) as MerchantField[];

const addressFields: readonly MerchantField[] = ['avatar_url', 'wechat_qr_url'];

function isWebAddress(value: string): boolean {
  // An empty text counts as valid, which lets a stored picture address be cleared.
  if (value === '') return true;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The fields of a whole-record write, checked; fields left out keep their stored value. */
export function merchantSettingsOf(body: unknown): Partial<Record<MerchantField, string>> {
  // Checks go key by key and the first failure throws, so a record is accepted whole or not at
  // all; {} passes and gives an empty result.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refusal(400, merchantMessages.notRecord);
  const record = body as Record<string, unknown>;
  const result: Partial<Record<MerchantField, string>> = {};
  for (const [key, value] of Object.entries(record)) {
    // Own keys only: 'toString' is refused instead of being found on the prototype.
    if (!Object.hasOwn(fieldLimits, key)) throw refusal(400, merchantMessages.unknownField);
    const field = key as MerchantField;
    if (typeof value !== 'string') throw refusal(400, merchantMessages.notText);
    // Counts code points, not UTF-16 units: '😀' counts as 1 though its length is 2.
    if (Array.from(value).length > fieldLimits[field]) throw refusal(400, merchantMessages.tooLong);
    if (field === 'theme' && value !== 'light' && value !== 'dark') throw refusal(400, merchantMessages.themeInvalid);
    if (addressFields.includes(field) && !isWebAddress(value)) throw refusal(400, merchantMessages.addressInvalid);
    result[field] = value;
  }
  return result;
}

export const wechatQrField = 'wechat_qr';
/**
 * 5,242,880 bytes; a file of exactly this size still passes.
 */
export const wechatQrMaxBytes = 5 * 1024 * 1024;

export interface UploadedImage {
  bytes: Buffer;
  type: string;
}

/** The image of a WeChat QR upload, taken from the parsed form. */
export async function wechatQrOf(form: FormData | null): Promise<UploadedImage> {
  const file = form?.get(wechatQrField);
  // A missing form, a missing field, a plain text field and an empty file share one answer.
  if (!file || typeof file === 'string' || file.size === 0) throw refusal(400, merchantMessages.qrMissing);
  // Drops parameters and case: 'Image/PNG; q=1' becomes 'image/png'.
  const type = file.type.split(';')[0].trim().toLowerCase();
  if (!type.startsWith('image/')) throw refusal(400, merchantMessages.qrNotImage);
  // The size is checked before arrayBuffer, so an oversized file is not copied into a Buffer.
  if (file.size > wechatQrMaxBytes) throw refusal(413, merchantMessages.qrTooLarge);
  return { bytes: Buffer.from(await file.arrayBuffer()), type };
}
