// Which address of a product's media the tools read, and whether it may carry the sign-in.
import { isPictureMedia } from '../../../core/uploads';

export interface ProductMedia {
  id: number | string;
  media_type?: string | null;
  import_url?: string | null;
  file_url?: string | null;
  display_url?: string | null;
  preview_import_url?: string | null;
  preview_url?: string | null;
  display_import_url?: string | null;
  thumbnail_url?: string | null;
  video_thumbnail_url?: string | null;
  title?: string | null;
  file_size?: number | null;
  processing_status?: string | null;
}

export type MediaKind = 'image' | 'video';

function firstPresent(...urls: (string | null | undefined)[]): string {
  return urls.find((url): url is string => typeof url === 'string' && url !== '') ?? '';
}

/** The small picture of a row in the import dialog. */
export function mediaThumbnailUrl(media: ProductMedia): string {
  return firstPresent(media.thumbnail_url, media.video_thumbnail_url, media.preview_url, media.preview_import_url, media.display_url, media.file_url);
}

/** A video is taken whole; a picture as its preview rendition, not the full-size file. */
export function mediaImportUrl(media: ProductMedia, kind: MediaKind): string {
  return kind === 'video'
    ? firstPresent(media.import_url, media.file_url, media.display_url)
    : firstPresent(media.preview_import_url, media.preview_url, media.display_import_url, media.display_url);
}

/**
 * Only the page's own origin gets the cookies and the bearer token. "//other.host/x" also begins
 * with "/", so the address is resolved before it is judged.
 */
export function isPageOriginUrl(url: string, pageHref: string): boolean {
  try {
    return new URL(url, pageHref).origin === new URL(pageHref).origin;
  } catch {
    return false;
  }
}

/** "video/quicktime" → "mov", "image/jpeg" → "jpg"; the kind's usual one without a subtype. */
export function extensionOfType(type: string, kind: MediaKind): string {
  const subtype = type.split(';')[0].split('/')[1]?.trim() ?? '';
  if (subtype === 'quicktime') return 'mov';
  if (subtype === 'jpeg') return 'jpg';
  return subtype || (kind === 'video' ? 'mp4' : 'jpg');
}

export { isVideoMedia } from '../../../core/uploads';

/** The product's own pictures: neither its videos, nor its sound, nor a poster made from it. */
export function isImportableImage(media: ProductMedia): boolean {
  return isPictureMedia(media, { posters: false });
}
