// The service calls of the merchant profile: the whole record read and written at one address,
// and the WeChat QR image sent as form data.
import { authenticatedFetch, cachedGet, isSuccessStatus } from '../../../core/request';
import { readReply } from './profile-request';

export const merchantSettingsPath = '/api/settings';
export const wechatQrPath = '/api/settings/wechat-qr';
export const wechatQrField = 'wechat_qr';

export interface MerchantReply {
  ok: boolean;
  /** The parsed reply; an empty object when it could not be read. */
  body: Record<string, unknown>;
}

async function merchantReplyOf(answer: Response): Promise<MerchantReply> {
  const { value } = await readReply(answer);
  const body = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  return { ok: isSuccessStatus(answer.status), body };
}

/** Always asks the service again; a failed status or unreadable reply rejects. */
export async function loadMerchantSettingsReply(): Promise<unknown> {
  const answer = await cachedGet(merchantSettingsPath, 0);
  if (!isSuccessStatus(answer.status)) throw new Error(String(answer.status));
  return (await answer.json()) as unknown;
}

export async function saveMerchantSettings(body: unknown): Promise<MerchantReply> {
  return merchantReplyOf(await authenticatedFetch(merchantSettingsPath, { method: 'PUT', body: JSON.stringify(body) }));
}

export async function uploadWechatQr(file: File): Promise<MerchantReply> {
  const form = new FormData();
  form.append(wechatQrField, file);
  return merchantReplyOf(await authenticatedFetch(wechatQrPath, { method: 'POST', body: form }));
}
