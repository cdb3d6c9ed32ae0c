// The poster's drawing: a portrait of 900 × 1280 with the merchant's name, subtitle, main
// business, the QR code with the logo in its middle, and three fixed lines.
import { businessLimitUnits, cutUnits, firstCharacters } from './poster-text';
import { posterTexts } from './texts';

/**
 * The coordinates in drawPoster are literal pixels for this size, such as the centre x of 450 =
 * 900 / 2. Changing a constant here resizes the canvas, background and top bar but moves nothing
 * else.
 */
export const posterWidth = 900;
export const posterHeight = 1280;

export interface PosterProfile {
  display_name?: string;
  company?: string;
  business_scope?: string;
  bio?: string;
}

export interface PosterContent {
  profile: PosterProfile | null;
  catalogName?: string;
  qr: CanvasImageSource;
  logo: CanvasImageSource | null;
}

/** The drawing calls the poster makes; a browser's 2D context is one. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textAlign' | 'fillRect' | 'fillText' | 'drawImage' | 'beginPath' | 'moveTo' | 'arcTo' | 'closePath' | 'fill'
>;

const font = (size: number, bold = false) => `${bold ? 'bold ' : ''}${size}px sans-serif`;
const text = (value: string | undefined) => (typeof value === 'string' ? value.trim() : '');
/**
 * Blank values are skipped, and the result is '' when none is left, so callers can add their
 * fallback with ||.
 */
const firstOf = (...values: (string | undefined)[]) => values.map(text).find(Boolean) ?? '';

/**
 * The path starts one radius past the top-left corner, and the last arcTo ends at that same point;
 * each arcTo also draws the straight edge leading to its arc. For the tile at (59, 56) with radius
 * 24 that point is (83, 56).
 */
function roundedSquare(context: PosterContext, x: number, y: number, size: number, radius: number, color: string): void {
  context.fillStyle = color;
  context.beginPath();
  context.moveTo(x + radius, y);
  context.arcTo(x + size, y, x + size, y + size, radius);
  context.arcTo(x + size, y + size, x, y + size, radius);
  context.arcTo(x, y + size, x, y, radius);
  context.arcTo(x, y, x + size, y, radius);
  context.closePath();
  context.fill();
}

/**
 * Font, colour and alignment are set on each call, so no text depends on what was drawn before it.
 */
function write(context: PosterContext, value: string, x: number, y: number, size: number, color: string, align: CanvasTextAlign, bold = false): void {
  context.font = font(size, bold);
  context.fillStyle = color;
  context.textAlign = align;
  context.fillText(value, x, y);
}

export function drawPoster(context: PosterContext, { profile, catalogName, qr, logo }: PosterContent): void {
  const name = text(profile?.display_name);
  context.fillStyle = '#fffaf5';
  context.fillRect(0, 0, posterWidth, posterHeight);
  context.fillStyle = '#f59e0b';
  context.fillRect(0, 0, posterWidth, 16);

  write(context, name || posterTexts.merchantFallback, 190, 105, 42, '#111827', 'left', true);
  write(context, firstOf(catalogName, profile?.company) || posterTexts.subtitleFallback, 190, 150, 26, '#64748b', 'left');

  roundedSquare(context, 59, 56, 112, 24, '#D96A32');
  // The x of 115 is the tile's centre: 59 + 112 / 2.
  write(context, firstCharacters(firstOf(name, profile?.company) || posterTexts.tileFallback, 2), 115, 126, 37, '#ffffff', 'center', true);

  const business = firstOf(profile?.business_scope, profile?.bio) || posterTexts.businessFallback;
  // The prefix is added after the cut, so it does not count towards the limit.
  write(context, `${posterTexts.businessPrefix}${cutUnits(business, businessLimitUnits)}`, 70, 220, 24, '#92400e', 'left');

  context.fillStyle = '#ffffff';
  context.fillRect(105, 260, 690, 690);
  context.drawImage(qr, 145, 300, 610, 610);
  if (logo) {
    // Must follow the QR code, which would otherwise cover it. Square and logo share the QR code's
    // centre: 397 + 53 = 410 + 40 = 450 across, 552 + 53 = 565 + 40 = 605 down, leaving a white
    // rim of 13 pixels.
    roundedSquare(context, 397, 552, 106, 22, '#ffffff');
    context.drawImage(logo, 410, 565, 80, 80);
  }

  write(context, posterTexts.headline, 450, 1020, 38, '#111827', 'center', true);
  write(context, posterTexts.detailLines[0], 450, 1070, 26, '#64748b', 'center');
  write(context, posterTexts.detailLines[1], 450, 1110, 26, '#64748b', 'center');
  context.fillStyle = '#fff7ed';
  context.fillRect(90, 1160, 720, 70);
  write(context, posterTexts.slogan, 450, 1205, 26, '#c2410c', 'center', true);
}
