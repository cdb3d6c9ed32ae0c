// Draws a ranking as a poster: a warm paper background, the board as headline and each row on a
// white band with its place, name, detail and value; 1,080 px wide, 116 px more per row.
import { canvasPng, fontsReady, pictureCanvas } from '../../../core/widgets';
import type { PosterTone, RankingPoster } from '../model/boards';

/**
 * Messages carried by PosterError, one for each way the drawing can fail.
 */
export const posterTexts = {
  noCanvas: '当前设备暂不能生成分享图',
  noImage: '分享图暂未生成，请重试',
} as const;

export class PosterError extends Error {}

export const posterTones: Record<PosterTone, { dark: string; light: string }> = {
  orange: { dark: '#a44822', light: '#ffe4d3' },
  blue: { dark: '#285784', light: '#dfebf7' },
  green: { dark: '#23654d', light: '#e0eee5' },
};

export const posterWidth = 1080;
/**
 * The first row starts at 346 and 74 px remain for the foot. Two rows would need 652, so the
 * minimum of 704 holds; three rows give 768.
 */
export const posterHeight = (rows: number) => Math.max(704, 420 + 116 * rows);

const fontOf = (weight: number, size: number) => `${weight} ${size}px "PingFang SC", "Microsoft YaHei", sans-serif`;

/** Characters come off the end until the text and "…" fit; a text that fits is left whole. */
export function fitWithEllipsis(measure: (text: string) => number, text: string, width: number): string {
  if (measure(text) <= width) return text;
  // Spreading splits by code point, so removing a character can't cut a surrogate pair in half.
  const characters = [...text];
  // The length check ends the loop when not even "…" fits; the result is then "…" alone, wider
  // than the limit.
  while (characters.length > 0 && measure(`${characters.join('')}…`) > width) characters.pop();
  return `${characters.join('')}…`;
}

interface TextStyle {
  weight: number;
  size: number;
  colour: string;
  width: number;
  align?: CanvasTextAlign;
}

function drawText(context: CanvasRenderingContext2D, text: string, x: number, y: number, style: TextStyle): void {
  // The font has to be set before fitWithEllipsis runs, because measureText measures with the
  // context's current font.
  context.font = fontOf(style.weight, style.size);
  context.fillStyle = style.colour;
  context.textAlign = style.align ?? 'left';
  context.fillText(fitWithEllipsis((value) => context.measureText(value).width, text, style.width), x, y);
}

async function render(poster: RankingPoster): Promise<Blob> {
  // Waits for the fonts first, since both the measured widths and the drawn glyphs depend on them.
  await fontsReady();
  const height = posterHeight(poster.rows.length);
  const picture = pictureCanvas(posterWidth, height);
  if (!picture) throw new PosterError(posterTexts.noCanvas);
  const { canvas, context } = picture;
  // A tone outside the table, possible with data that was not type checked, falls back to orange.
  const { dark, light } = posterTones[poster.tone] ?? posterTones.orange;
  // Every y passed to drawText is therefore a baseline, not the top of the text.
  context.textBaseline = 'alphabetic';

  const paper = context.createLinearGradient(0, 0, posterWidth, height);
  paper.addColorStop(0, '#fffcf7');
  paper.addColorStop(1, light);
  context.fillStyle = paper;
  context.fillRect(0, 0, posterWidth, height);
  context.strokeStyle = 'rgba(145,95,60,.15)';
  context.lineWidth = 2;
  // Two rings centred near the top right corner; the parts beyond the canvas edge are cut off.
  for (const radius of [360, 290]) {
    context.beginPath();
    context.arc(1030, 5, radius, 0, Math.PI * 2);
    context.stroke();
  }
  context.fillStyle = dark;
  context.fillRect(76, 93, 56, 8);
  drawText(context, '朔鸢  /  经营手记', 76, 172, { weight: 600, size: 34, colour: dark, width: 928 });
  drawText(context, poster.headline, 76, 258, { weight: 700, size: 68, colour: '#25231f', width: 928 });
  drawText(context, poster.eyebrow, 76, 311, { weight: 600, size: 30, colour: dark, width: 928 });

  poster.rows.forEach((row, index) => {
    // Bands are 106 px high at a step of 116, which leaves 10 px between them. With three rows the
    // last band ends at 684 and the caption's baseline lies at 732.
    const y = 346 + 116 * index;
    context.fillStyle = '#ffffff';
    context.fillRect(76, y, 928, 106);
    context.fillStyle = light;
    context.fillRect(100, y + 24, 58, 58);
    // 129 is the middle of the 58 px square that starts at 100, hence the centred alignment.
    drawText(context, String(index + 1).padStart(2, '0'), 129, y + 62, { weight: 700, size: 25, colour: dark, width: 52, align: 'center' });
    drawText(context, row.name, 184, y + 49, { weight: 700, size: 32, colour: '#25231f', width: 510 });
    drawText(context, row.detail, 184, y + 83, { weight: 500, size: 23, colour: '#57534e', width: 510 });
    // Right aligned at 980 with at most 257 px, so the value starts no further left than 723,
    // while name and detail end by 694. Changing one width means checking the other.
    drawText(context, row.value, 980, y + 62, { weight: 700, size: 33, colour: dark, width: 257, align: 'right' });
  });
  drawText(context, poster.caption, 76, height - 36, { weight: 500, size: 23, colour: '#57534e', width: 928 });

  const png = await canvasPng(canvas);
  // Reached when the canvas gives no PNG; callers get a PosterError with its own text, distinct
  // from the missing context above.
  if (!png) throw new PosterError(posterTexts.noImage);
  return png;
}

/** Turns a ranking poster into a PNG image. */
export const InsightPosterRenderer = { render } as const;
