// What a product's stored media is, by its recorded type. A product may also hold sound (a speech
// tool's MP3), which is neither a picture nor a video: a picture is named, never presumed.

export interface TypedMedia {
  media_type?: string | null;
}

const typeOf = (media: TypedMedia) => (media.media_type ?? '').toLowerCase();

/** A picture of the product; a cover poster made earlier counts as one unless left out. */
export function isPictureMedia(media: TypedMedia, { posters = true }: { posters?: boolean } = {}): boolean {
  const type = typeOf(media);
  return type === 'image' || (posters && type === 'cover_poster');
}

export function isVideoMedia(media: TypedMedia): boolean {
  return typeOf(media) === 'video';
}

/** What a gallery can show: its pictures and videos. */
export function isVisualMedia(media: TypedMedia): boolean {
  return isPictureMedia(media) || isVideoMedia(media);
}
