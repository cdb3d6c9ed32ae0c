// The QR entry poster of a selection: drawn from the service's QR image and the merchant's
// profile, saved as a PNG through a temporary link.
import { authenticatedFetch, writeStored } from '../../core/request';
import { drawPoster, posterHeight, posterWidth, type PosterContext, type PosterProfile } from './draw-poster';
import { dataUrlBlob, downloadFile, loadPosterImage, objectUrlImageDecoder, type ImageDecoder, type PosterRequest } from '../../core/widgets';
import { posterLogoPath, posterTexts, qrDownloadedKey } from './texts';

export interface Poster {
  dataUrl: string;
  filename: string;
}

export interface SelectionQrPosterOptions {
  qrEndpoint: string;
  request?: PosterRequest;
  filename?: string;
  catalogName?: string;
  profile?: PosterProfile;
}

/** Where the poster is drawn; tests put a recording context in its place. */
export interface PosterSurface {
  /** A canvas of the size; `context` is null when the platform has no 2D drawing. */
  canvas(width: number, height: number): { context: PosterContext | null; toPng(): string };
  decode: ImageDecoder;
}

export const browserPosterSurface: PosterSurface = {
  canvas(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return { context: canvas.getContext('2d'), toPng: () => canvas.toDataURL('image/png') };
  },
  decode: objectUrlImageDecoder,
};

async function profileOf(options: SelectionQrPosterOptions, request: PosterRequest): Promise<PosterProfile | null> {
  if (options.profile) return options.profile;
  try {
    const answer = await request('/api/settings');
    if (!answer.ok) return null;
    const body: unknown = await answer.json();
    return body && typeof body === 'object' ? (body as PosterProfile) : null;
  } catch {
    return null;
  }
}

export async function createSelectionQrPoster(options: SelectionQrPosterOptions, surface: PosterSurface = browserPosterSurface): Promise<Poster> {
  const request = options.request ?? authenticatedFetch;
  const profile = await profileOf(options, request);
  const qr = await loadPosterImage(options.qrEndpoint, request, surface.decode);
  const logo = await loadPosterImage(posterLogoPath, request, surface.decode).catch(() => null);
  const canvas = surface.canvas(posterWidth, posterHeight);
  if (!canvas.context) throw new Error(posterTexts.noDrawingContext);
  drawPoster(canvas.context, { profile, catalogName: options.catalogName, qr, logo });
  return { dataUrl: canvas.toPng(), filename: options.filename ?? posterTexts.defaultFilename };
}

/** Saves the poster; it counts as downloaded once the shell has written it whole. */
export async function saveSelectionQrPoster(poster: Poster): Promise<void> {
  if ((await downloadFile(dataUrlBlob(poster.dataUrl), poster.filename)) === 'saved') writeStored(qrDownloadedKey, '1');
}

export async function downloadSelectionQrPoster(options: SelectionQrPosterOptions, surface?: PosterSurface): Promise<Poster> {
  const poster = await createSelectionQrPoster(options, surface);
  await saveSelectionQrPoster(poster);
  return poster;
}
