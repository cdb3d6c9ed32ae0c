// Draws one picture at its result size and encodes it in the page.
import { compressedSize, type ImageCompressItem } from '../model/image-rules';

async function decode(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file);
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** The result of one item; null when the source cannot be decoded or the canvas gives nothing. */
export async function compressImage(item: Pick<ImageCompressItem, 'file' | 'format' | 'quality' | 'maxWidth' | 'maxHeight'>): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await decode(item.file);
  } catch {
    return null;
  }
  const { width, height } = compressedSize(bitmap.width, bitmap.height, item.maxWidth, item.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  // JPEG has no transparency: unfilled, the encoder turns transparent pixels black.
  if (item.format === 'image/jpeg') {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return toBlob(canvas, item.format, item.format === 'image/png' ? undefined : item.quality / 100);
}
