// Which files each upload road takes and how large they may be.
import type { UploadPurpose } from '../repositories/uploads';

const MiB = 1024 * 1024;

export const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const presentationType = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

interface TypeRule {
  mediaType: 'image' | 'video' | 'audio' | 'document' | 'office';
  limit: number;
  /** Parts of this size whatever the file's size, so the page sees its bytes go up part by part. */
  partSize?: number;
}

const image = (limit = 20 * MiB): TypeRule => ({ mediaType: 'image', limit });
const audio = (): Record<string, TypeRule> =>
  Object.fromEntries(['audio/webm', 'audio/ogg', 'audio/mpeg', 'audio/mp4', 'audio/wav', 'audio/aac'].map((type) => [type, { mediaType: 'audio', limit: 20 * MiB }]));
const videos: Record<string, TypeRule> = Object.fromEntries(['video/mp4', 'video/quicktime', 'video/webm'].map((type) => [type, { mediaType: 'video', limit: 100 * MiB }]));
const pictures = { 'image/jpeg': image(), 'image/png': image(), 'image/webp': image(), 'image/gif': image() };

export const uploadRules: Record<UploadPurpose, Record<string, TypeRule>> = {
  'draft-media': {
    ...pictures,
    ...videos,
  },
  'product-media': {
    ...pictures,
    ...videos,
    ...audio(),
  },
  'inbound-attachment': {
    ...pictures,
    'application/pdf': { mediaType: 'document', limit: 20 * MiB },
    [spreadsheetType]: { mediaType: 'office', limit: 20 * MiB },
    [presentationType]: { mediaType: 'office', limit: 20 * MiB },
  },
  'inbound-voice': audio(),
  // A quick note's file goes up in one PUT, so no video may pass the single-PUT limit.
  'quick-note': {
    ...pictures,
    ...audio(),
    ...Object.fromEntries(Object.keys(videos).map((type) => [type, { mediaType: 'video' as const, limit: 32 * MiB }])),
    'application/pdf': { mediaType: 'document', limit: 20 * MiB },
  },
  // The source of one compression, in small parts so the page can show the bytes moving.
  'video-compress': Object.fromEntries(
    [...Object.keys(videos), 'video/x-msvideo', 'video/x-matroska'].map((type) => [type, { mediaType: 'video' as const, limit: 100 * MiB, partSize: 4 * MiB }]),
  ),
  'office-import': {
    [spreadsheetType]: { mediaType: 'office', limit: 100 * MiB },
    [presentationType]: { mediaType: 'office', limit: 100 * MiB },
  },
};

/** A single PUT carries at most this much; larger files go up in parts. */
export const singlePutLimit = 32 * MiB;
export const multipartPartSize = 16 * MiB;
export const uploadLifetimeMs = 60 * 60_000;
export const previewLifetimeMs = 7 * 24 * 3600_000;
/** Links a product keeps (its media and cover) outlive a preview: a year. */
export const productMediaLinkLifetimeMs = 365 * 24 * 3600_000;

export function ruleFor(purpose: UploadPurpose, contentType: string): TypeRule | undefined {
  return Object.hasOwn(uploadRules[purpose], contentType) ? uploadRules[purpose][contentType] : undefined;
}

export function limitInMiB(limit: number): number {
  return Math.round(limit / MiB);
}
