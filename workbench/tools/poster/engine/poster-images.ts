// What a build waits for: each photo through the service's image proxy (else from its own
// address), the logo and the title font. All of it arrives as bytes decoded from a temporary
// object URL of the page, so the drawn poster can always be exported.
import { loadPosterImage } from '../../../core/widgets';
import { bearerHeaders } from '../../media/api/bearer';
import { proxiedAddress } from '../model/photos';
import { posterFontFamily, posterLogoPath } from '../model/texts';
import kuaileChinese from '@fontsource/zcool-kuaile/files/zcool-kuaile-chinese-simplified-400-normal.woff2?url';
import kuaileLatin from '@fontsource/zcool-kuaile/files/zcool-kuaile-latin-400-normal.woff2?url';

export type ImageSource = CanvasImageSource & { width: number; height: number };

function serviceFetch(path: string): Promise<Response> {
  return fetch(path, { credentials: 'include', headers: bearerHeaders() });
}

/** One photo, or null when neither the proxy nor its own address gives it. */
export async function loadPosterPhoto(source: string): Promise<ImageSource | null> {
  try {
    return (await loadPosterImage(proxiedAddress(source), serviceFetch)) as ImageSource;
  } catch {
    return (await loadPosterImage(source, serviceFetch).catch(() => null)) as ImageSource | null;
  }
}

export function loadPosterLogo(): Promise<ImageSource | null> {
  return loadPosterImage(posterLogoPath, serviceFetch).then(
    (image) => image as ImageSource,
    () => null,
  );
}

let fontLoad: Promise<void> | null = null;

/** The bundled title font, declared once under its Chinese name; a failure leaves the fallbacks. */
export function loadPosterFont(): Promise<void> {
  if (!fontLoad) {
    fontLoad = (async () => {
      if (typeof FontFace === 'undefined' || !document.fonts) return;
      const faces = [new FontFace(posterFontFamily, `url(${kuaileLatin}) format('woff2')`, { unicodeRange: 'U+0000-00FF' }), new FontFace(posterFontFamily, `url(${kuaileChinese}) format('woff2')`)];
      for (const face of faces) document.fonts.add(face);
      await Promise.all(faces.map((face) => face.load()));
    })().catch(() => {
      fontLoad = null;
    });
  }
  return fontLoad;
}
