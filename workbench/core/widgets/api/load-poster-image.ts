// Images drawn onto posters: service paths through the caller's request (with the session), any
// other address by a plain fetch without credentials. Either way the bytes are decoded from a
// temporary object URL of the page's own, so a canvas they are drawn on stays exportable.

export type PosterRequest = (url: string, init?: RequestInit) => Promise<Response>;
export type ImageDecoder = (blob: Blob) => Promise<CanvasImageSource>;

export const posterImageFailedText = '图片加载失败';

export function isServicePath(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/backend-api/');
}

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
      reject(new Error(posterImageFailedText));
    };
    image.src = address;
  });
};

export async function loadPosterImage(url: string, request: PosterRequest, decode: ImageDecoder = objectUrlImageDecoder): Promise<CanvasImageSource> {
  let answer: Response;
  try {
    answer = isServicePath(url) ? await request(url) : await fetch(url, { credentials: 'omit' });
  } catch {
    throw new Error(posterImageFailedText);
  }
  if (!answer.ok) throw new Error(posterImageFailedText);
  try {
    return await decode(await answer.blob());
  } catch {
    throw new Error(posterImageFailedText);
  }
}
