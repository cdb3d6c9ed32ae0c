// Which addresses the image proxy reads: only this service's own signed storage links to stored
// pictures. Fetching any address given would let a page reach any host the service can.
import type { ServiceContext } from '../../context';
import { requestFailure } from '../../http/request-rules';
import type { StorageObjectRow } from '../../repositories/storage-objects';
import { storagePathPrefix, verifiedTarget } from '../../storage/signed-urls';

export const imageProxyMessages = {
  addressMissing: '图片地址不正确，请刷新后重试。',
  notOurs: '只能读取本店铺存储中的图片。',
  linkInvalid: '图片链接已失效，请刷新后重试。',
  notImage: '这个地址不是图片。',
} as const;

const longestAddress = 4096;

function refused(message: string): never {
  throw requestFailure(400, message);
}

function objectKeyOf(pathname: string): string {
  try {
    return pathname
      .slice(storagePathPrefix.length + 1)
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    return refused(imageProxyMessages.addressMissing);
  }
}

/** The stored picture a proxied address names; refuses every other address. */
export function proxiedPicture(context: ServiceContext, address: unknown): StorageObjectRow {
  if (typeof address !== 'string' || address === '' || address.length > longestAddress) refused(imageProxyMessages.addressMissing);
  let url: URL;
  try {
    url = new URL(address, context.origin);
  } catch {
    return refused(imageProxyMessages.addressMissing);
  }
  if (url.origin !== new URL(context.origin).origin || url.username || url.password || !url.pathname.startsWith(`/${storagePathPrefix}`)) refused(imageProxyMessages.notOurs);
  const key = objectKeyOf(url.pathname);
  const target = verifiedTarget(context, 'GET', key, Object.fromEntries(url.searchParams));
  const stored = target && !target.uploadId ? context.repos.storageObjects.find(key) : undefined;
  if (!stored) refused(imageProxyMessages.linkInvalid);
  if (!stored.content_type.toLowerCase().startsWith('image/')) refused(imageProxyMessages.notImage);
  return stored;
}
