// Images of the poster: service paths through the caller's request (with the session), any other
// address by a plain fetch without credentials; decoded from an object URL that is released after.
import { posterTexts } from './texts';

export type PosterRequest = (url: string, init?: RequestInit) => Promise<Response>;
export type ImageDecoder = (blob: Blob) => Promise<CanvasImageSource>;

export const objectUrlImageDecoder: ImageDecoder = (blob) => {
  const address = URL.createObjectURL(blob);
  return new Promise<CanvasImageSource>((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error(posterTexts.imageFailed));
    };
    image.src = address;
  });
};

export async function loadPosterImage(url: string, request: PosterRequest, decode: ImageDecoder = objectUrlImageDecoder): Promise<CanvasImageSource> {
  let answer: Response;
  try {
    answer = url.startsWith('/api/') ? await request(url) : await fetch(url, { credentials: 'omit' });
  } catch {
    throw new Error(posterTexts.imageFailed);
  }
  if (!answer.ok) throw new Error(posterTexts.imageFailed);
  try {
    return await decode(await answer.blob());
  } catch {
    throw new Error(posterTexts.imageFailed);
  }
}
