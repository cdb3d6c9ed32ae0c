// The image list's rules: what an added batch keeps, how large a result is drawn, its file name.
import type { CompressedFile } from './compressed-file';

export const imageListLimit = 10;
export const largestSide = 4096;

export type ImageFormat = 'image/jpeg' | 'image/png' | 'image/webp';
export type ImageStatus = 'pending' | 'compressing' | 'done' | 'error';

export interface ImageCompressItem extends CompressedFile {
  id: string;
  quality: number;
  format: ImageFormat;
  maxWidth: number;
  maxHeight: number;
  status: ImageStatus;
}

const isImage = (file: File) => file.type.startsWith('image/');

/** The files that join a list of `listed` items: the free places are taken first, then non-images drop out. */
export function imagesToAdd(files: readonly File[], listed: number): File[] {
  return files.slice(0, Math.max(0, imageListLimit - listed)).filter(isImage);
}

/** Width and height of a result: the merchant's limits, then both sides held to 4096 px. */
export function compressedSize(width: number, height: number, maxWidth: number, maxHeight: number) {
  let w = width;
  let h = height;
  if (maxWidth > 0 && w > maxWidth) {
    h = Math.round((h * maxWidth) / w);
    w = maxWidth;
  }
  if (maxHeight > 0 && h > maxHeight) {
    w = Math.round((w * maxHeight) / h);
    h = maxHeight;
  }
  if (w > largestSide) {
    h = Math.round((h * largestSide) / w);
    w = largestSide;
  }
  if (h > largestSide) {
    w = Math.round((w * largestSide) / h);
    h = largestSide;
  }
  return { width: w, height: h };
}

export function withoutExtension(name: string, fallback: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return stem || fallback;
}

export function compressedImageName(sourceName: string, format: ImageFormat): string {
  return `${withoutExtension(sourceName, 'image')}_compressed.${format.split('/')[1]}`;
}

/** An empty or non-numeric size field counts as no limit. */
export function sizeFieldValue(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Green below 70 % of the source, amber while smaller, red when not smaller. */
export function savingTone(before: number, after: number): 'success' | 'warning' | 'error' {
  if (after < before * 0.7) return 'success';
  return after < before ? 'warning' : 'error';
}
