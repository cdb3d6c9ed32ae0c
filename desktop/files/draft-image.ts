// Brings a picture down to what the draft uploads accept: JPEG or WebP of at most 2 MiB and
// 2560 px on the longer side pass unchanged, everything else is scaled and re-encoded as JPEG.
import path from 'node:path';
import type { ImageFacility, RuntimeImage } from '../platform/runtime';

export const pictureUnreadableMessage = '图片无法读取，请更换文件后重试';

const maxSide = 2560;
const maxPassBytes = 2 * 1024 * 1024;
const jpegQuality = 82;

export interface DraftImage {
  bytes: Uint8Array;
  filename: string;
  contentType: string;
}

/** JPEG has no transparency: without this, clear pixels would come out black. */
function flattenOntoWhite(images: ImageFacility, image: RuntimeImage): RuntimeImage {
  if (!image.hasAlpha) return image;
  const rgba = image.rgba().slice();
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] / 255;
    for (let c = 0; c < 3; c += 1) rgba[i + c] = Math.round(rgba[i + c] * alpha + 255 * (1 - alpha));
    rgba[i + 3] = 255;
  }
  return images.fromRgba(image.width, image.height, rgba);
}

export async function prepareDraftImage(
  images: ImageFacility,
  bytes: Uint8Array,
  filename: string,
  contentType: string,
): Promise<DraftImage> {
  const image = await images.decode(bytes).catch(() => null);
  if (!image || !image.width || !image.height) throw new Error(pictureUnreadableMessage);
  const longer = Math.max(image.width, image.height);
  const passes = (contentType === 'image/jpeg' || contentType === 'image/webp') && bytes.length <= maxPassBytes && longer <= maxSide;
  if (passes) return { bytes, filename, contentType };
  const scale = Math.min(1, maxSide / longer);
  const size = {
    width: Math.max(1, Math.round(image.width * scale)),
    height: Math.max(1, Math.round(image.height * scale)),
  };
  const scaled = scale < 1 ? await images.resize(image, size) : image;
  const encoded = await images.encodeJpeg(flattenOntoWhite(images, scaled), jpegQuality);
  return { bytes: encoded, filename: `${path.parse(filename).name}.jpg`, contentType: 'image/jpeg' };
}
