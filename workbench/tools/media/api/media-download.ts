// Fetches a product's media as files for the tools.
import { extensionOfType, isPageOriginUrl, mediaImportUrl, type MediaKind, type ProductMedia } from '../model/media-urls';
import { mediaTexts } from '../model/texts';
import { bearerHeaders } from './bearer';

const poolWidth = 4;

export async function downloadMediaAsFile(media: ProductMedia, kind: MediaKind, prefix: string, index: number, pageHref = location.href): Promise<File> {
  const url = mediaImportUrl(media, kind);
  if (!url) throw new Error(mediaTexts.mediaUrlMissing);
  // Signed storage addresses take no cookies; the sign-in goes to the page's own origin only.
  const init: RequestInit = isPageOriginUrl(url, pageHref) ? { credentials: 'include', headers: bearerHeaders() } : { credentials: 'omit' };
  const reply = await fetch(url, init);
  if (!reply.ok) throw new Error(mediaTexts.mediaReadFailed);
  const blob = await reply.blob();
  const type = blob.type || (kind === 'video' ? 'video/mp4' : 'image/jpeg');
  return new File([blob], `${prefix}-${index + 1}.${extensionOfType(type, kind)}`, { type });
}

/** Four downloads at a time over one cursor; the files keep the list's order, the first failure fails all. */
export async function downloadMediaPool(list: readonly ProductMedia[], kind: MediaKind, prefix: string, download = downloadMediaAsFile): Promise<File[]> {
  const files: File[] = new Array<File>(list.length);
  let cursor = 0;
  const worker = async () => {
    while (cursor < list.length) {
      const index = cursor;
      cursor += 1;
      files[index] = await download(list[index], kind, prefix, index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(poolWidth, list.length) }, worker));
  return files;
}
