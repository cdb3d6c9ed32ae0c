// The partner invitation poster: the QR code, the workspace name and the brand on 1080 × 1440,
// shared as a file where the system can, else saved by the caller.
import { dataUrlBlob, downloadFile } from '../../core/widgets';
import {
  imageLoadTimeoutMs,
  isPosterQr,
  posterFilename,
  posterHeight,
  posterLogoPath,
  posterTexts,
  posterWidth,
  posterWorkspaceName,
  shareTitle,
  type PosterRole,
} from './poster-texts';

/**
 * What createInvitationPoster needs from its surroundings, kept apart so that another surface can
 * be passed in. toPng reads the same canvas the context draws on, so it has to be called after the
 * drawing.
 */
export interface InvitationPosterSurface {
  canvas(width: number, height: number): { context: CanvasRenderingContext2D | null; toPng(): string };
  load(source: string): Promise<CanvasImageSource>;
}

function loadImage(source: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Whichever of load, error and timeout comes first settles the promise. A picture arriving
    // after the timeout changes nothing, since a promise settles once.
    const timer = window.setTimeout(() => reject(new Error(posterTexts.loadFailed)), imageLoadTimeoutMs);
    image.onload = () => {
      window.clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      window.clearTimeout(timer);
      reject(new Error(posterTexts.loadFailed));
    };
    // Set last, so that both handlers are in place before loading starts.
    image.src = source;
  });
}

export const browserInvitationSurface: InvitationPosterSurface = {
  canvas(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return { context: canvas.getContext('2d'), toPng: () => canvas.toDataURL('image/png') };
  },
  load: loadImage,
};

/**
 * Gives the canvas font text: font(50, true) is 'bold 50px sans-serif', font(32) is '32px
 * sans-serif'.
 */
const font = (size: number, bold = false) => `${bold ? 'bold ' : ''}${size}px sans-serif`;

/**
 * Only lays the path; the caller fills it. The path starts just right of the top left corner, and
 * each arcTo draws the straight edge up to the next corner and then rounds it.
 */
function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number) {
  context.beginPath();
  context.moveTo(x + radius, y);
  context.arcTo(x + width, y, x + width, y + height, radius);
  context.arcTo(x + width, y + height, x, y + height, radius);
  context.arcTo(x, y + height, x, y, radius);
  context.arcTo(x, y, x + width, y, radius);
  context.closePath();
}

/**
 * Paints in layers, so the order matters: background and circle first, then the header, the card,
 * and last what stands on the card and below it.
 */
function drawPoster(context: CanvasRenderingContext2D, qr: CanvasImageSource, logo: CanvasImageSource, workspaceName: string, role: PosterRole) {
  const background = context.createLinearGradient(0, 0, posterWidth, posterHeight);
  background.addColorStop(0, '#fff8ed');
  background.addColorStop(1, '#f3dcc3');
  context.fillStyle = background;
  context.fillRect(0, 0, posterWidth, posterHeight);
  context.fillStyle = '#f8c99f';
  context.beginPath();
  // The centre is the top right corner, so only a quarter of the circle shows, reaching left to x
  // = 700 and down to y = 380.
  context.arc(posterWidth, 0, 380, 0, Math.PI * 2);
  context.fill();

  context.drawImage(logo, 82, 80, 98, 98);
  context.fillStyle = '#1f2328';
  context.textAlign = 'left';
  context.font = font(50, true);
  context.fillText(posterTexts.brand, 202, 147);
  context.font = font(64, true);
  context.fillText(posterTexts.sloganFirst, 82, 294);
  context.fillText(posterTexts.sloganSecond, 82, 386);
  context.font = font(32);
  context.fillText(role === 'supplier' ? posterTexts.supplierLine : posterTexts.customerLine, 82, 470);

  context.fillStyle = '#fffdf8';
  // The card keeps the left margin of 82 on the right too: 1080 − 2 × 82 = 916. It ends at y =
  // 1208, above the closing lines.
  roundedRect(context, 82, 540, 916, 668, 42);
  context.fill();
  context.fillStyle = '#1f2328';
  // From here x is the middle of a line, hence 540, half the poster's width.
  context.textAlign = 'center';
  context.font = font(32, true);
  context.fillText(posterWorkspaceName(workspaceName), 540, 608);
  // Scaling without smoothing keeps the edges of the QR code's squares sharp for scanners; it is
  // switched back on right after. The code is centred: (1080 − 520) / 2 = 280.
  context.imageSmoothingEnabled = false;
  context.drawImage(qr, 280, 628, 520, 520);
  context.imageSmoothingEnabled = true;
  context.font = font(26);
  context.fillText(posterTexts.guide, 540, 1163);
  context.font = font(28, true);
  context.fillText(posterTexts.closingFirst, 540, 1290);
  context.font = font(23);
  context.fillText(posterTexts.closingSecond, 540, 1339);
}

export async function createInvitationPoster(qrDataUrl: string, workspaceName: string, role: PosterRole, surface: InvitationPosterSurface = browserInvitationSurface): Promise<string> {
  if (!isPosterQr(qrDataUrl)) throw new Error(posterTexts.unreadableQr);
  // Both pictures load at once, and the first failure rejects the whole call before a canvas is
  // made.
  const [qr, logo] = await Promise.all([surface.load(qrDataUrl), surface.load(posterLogoPath)]);
  const canvas = surface.canvas(posterWidth, posterHeight);
  if (!canvas.context) throw new Error(posterTexts.noSurface);
  drawPoster(canvas.context, qr, logo, workspaceName, role);
  // Exporting works because the QR code is a data address and the logo comes from the page's own
  // origin; a picture from elsewhere without CORS would make toDataURL throw.
  return canvas.toPng();
}

const dataUrlFile = (dataUrl: string, name: string) => new File([dataUrlBlob(dataUrl)], name, { type: 'image/png' });

/** Shares the poster through the system sheet: false when the system cannot share files. */
export async function shareInvitationPoster(posterDataUrl: string): Promise<boolean> {
  // Built before the support check, because canShare judges the actual files.
  const file = dataUrlFile(posterDataUrl, posterFilename);
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) return false;
  // Closing the system sheet rejects this promise, and the rejection goes on to the caller; it
  // does not count as false.
  await navigator.share({ files: [file], title: shareTitle });
  return true;
}

/** Saves a picture given as a data address; settles once the shell wrote it whole. */
export async function downloadPicture(dataUrl: string, filename: string): Promise<void> {
  await downloadFile(dataUrlFile(dataUrl, filename), filename);
}
