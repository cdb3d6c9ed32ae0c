// Which of a product's media the poster may use, the picker's selection and the addresses drawn.
import { isPictureMedia } from '../../../core/uploads';
import { maxPosterPhotos } from './layout';

/** The fields of a product's media record that the poster reads. */
export interface PosterMedia {
  id: number | string;
  media_type?: string;
  file_url?: string | null;
  preview_url?: string | null;
  thumbnail_url?: string | null;
}

export type PhotoId = PosterMedia['id'];

/** The product's pictures; an earlier cover poster counts as a photo, a video or a sound does not. */
export function usablePhotos<T extends PosterMedia>(media: readonly T[]): T[] {
  return media.filter((item) => isPictureMedia(item));
}

export function firstSelection(photos: readonly PosterMedia[]): PhotoId[] {
  return photos.slice(0, maxPosterPhotos).map((photo) => photo.id);
}

export type SelectionToggle = { selection: PhotoId[]; refused: false } | { selection: PhotoId[]; refused: true };

/** A click on a photo: a chosen one leaves, another joins at the end unless nine are chosen. */
export function toggleSelection(selection: readonly PhotoId[], id: PhotoId): SelectionToggle {
  if (selection.includes(id)) return { selection: selection.filter((chosen) => chosen !== id), refused: false };
  if (selection.length >= maxPosterPhotos) return { selection: [...selection], refused: true };
  return { selection: [...selection, id], refused: false };
}

/** The poster keeps the product's photo order, whatever order they were chosen in. */
export function placedPhotos<T extends PosterMedia>(photos: readonly T[], selection: readonly PhotoId[]): T[] {
  return photos.filter((photo) => selection.includes(photo.id)).slice(0, maxPosterPhotos);
}

export function posterSourceOf(photo: PosterMedia): string {
  return photo.preview_url || photo.thumbnail_url || photo.file_url || '';
}

export function pickerThumbnailOf(photo: PosterMedia): string {
  return photo.thumbnail_url || photo.preview_url || photo.file_url || '';
}

export const imageProxyPath = '/backend-api/image-proxy';

export function proxiedAddress(source: string): string {
  return `${imageProxyPath}?url=${encodeURIComponent(source)}`;
}
