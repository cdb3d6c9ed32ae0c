// Pictures are shrunk before they are hashed and sent: at most 2,560 px on the longer side,
// transparent areas on white, as WebP. Small JPEG and WebP files go as they are.
import { uploadTexts } from './texts';
import { MiB } from './upload-ticket';

export const longestSidePx = 2560;
export const keptAsIsBytes = 2 * MiB;
const webpQuality = 0.82;

export interface DecodedPicture {
  width: number;
  height: number;
  /** Draws the picture (one frame) on a white canvas of the given size and encodes it as WebP. */
  encodeWebp(width: number, height: number, quality: number): Promise<Blob>;
  close(): void;
}

export type PictureDecoder = (file: File) => Promise<DecodedPicture>;

export function shrunkSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, longestSidePx / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function webpName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.webp`;
}

async function canvasWebp(source: CanvasImageSource, width: number, height: number, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error(uploadTexts.imageUnreadable);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(source, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
  if (!blob) throw new Error(uploadTexts.imageUnreadable);
  return blob;
}

/** The browser's own decoder; a picture it cannot read (HEIC in Chromium, a damaged file) fails. */
export const browserPictureDecoder: PictureDecoder = async (file) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(uploadTexts.imageUnreadable);
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    encodeWebp: (width, height, quality) => canvasWebp(bitmap, width, height, quality),
    close: () => bitmap.close(),
  };
};

export async function shrinkImage(file: File, decode: PictureDecoder = browserPictureDecoder): Promise<File> {
  if (!file.type.startsWith('image/')) return file;
  const picture = await decode(file);
  try {
    if (!(picture.width > 0) || !(picture.height > 0)) throw new Error(uploadTexts.imageUnreadable);
    const longest = Math.max(picture.width, picture.height);
    if ((file.type === 'image/jpeg' || file.type === 'image/webp') && file.size <= keptAsIsBytes && longest <= longestSidePx) return file;
    const size = shrunkSize(picture.width, picture.height);
    const webp = await picture.encodeWebp(size.width, size.height, webpQuality);
    return new File([webp], webpName(file.name), { type: 'image/webp', lastModified: file.lastModified });
  } finally {
    picture.close();
  }
}
