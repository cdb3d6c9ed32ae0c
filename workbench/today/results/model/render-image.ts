// Draws a share image of a report: a warm header with the big figure and headline, a card of the
// chosen rows two to a line, and the sign-off; 1,080 px wide, taller by 186 px per line of rows.
import { canvasPng, fontsReady, pictureCanvas, roundedRectangle } from '../../../core/widgets';
import { formatShareAmount, type WeeklyReport } from './report';
import type { ShareOptions } from './share-options';
import { shareHeadline, shareRange, shareRows } from './share-text';

export const achievementImageTexts = {
  nothingToShow: '请选择至少一项可以公开的内容',
  noCanvas: '当前设备无法生成分享图片',
  noImage: '图片未生成，请重试',
} as const;

/**
 * Its message is a text for the member: useAchievementImage passes it on to the page as it stands.
 */
export class AchievementImageError extends Error {}

export const achievementImageWidth = 1080;
const rowLineHeight = 186;

/**
 * Two rows fill one line and give 1080 + 186 = 1266, raised to the minimum of 1420; three rows
 * need a second line and give 1452.
 */
export function achievementImageHeight(rows: number): number {
  return Math.max(1420, 1080 + Math.ceil(rows / 2) * rowLineHeight);
}

/**
 * Grows by the same step as the picture, so the card never reaches the sign-off. Four rows make it
 * 532 high, ending at 588 + 532 = 1120, while the sign-off starts at 1452 - 170 = 1282.
 */
export function achievementCardHeight(rows: number): number {
  return 160 + Math.ceil(rows / 2) * rowLineHeight;
}

const fontOf = (size: number) => `700 ${size}px system-ui, sans-serif`;

/** Lowers the size 2 px at a time while too wide (not below 20 px), then lets the width limit squeeze the rest. */
function fittedText(context: CanvasRenderingContext2D, text: string, x: number, y: number, size: number, colour: string, limit = 940): void {
  let fitted = size;
  // measureText uses the context's current font, so the font has to be set again after each change
  // of size.
  context.font = fontOf(fitted);
  while (context.measureText(text).width > limit && fitted > 20) {
    fitted -= 2;
    context.font = fontOf(fitted);
  }
  context.fillStyle = colour;
  context.fillText(text, x, y, limit);
}

/**
 * The sales amount appears only with both sales and amounts switched on. A report with 12 orders
 * and 1234500 shows ¥12,345 then, the order count with sales alone, and the first row's value
 * without sales.
 */
function bigFigure(report: WeeklyReport, options: ShareOptions, firstValue: string): string {
  if (!options.sales) return firstValue;
  return options.amounts ? formatShareAmount(report.sales_amount) : `成交 ${report.order_count} 单`;
}

export async function renderAchievementImage(report: WeeklyReport, options: ShareOptions, title: string, variant = 0): Promise<Blob> {
  const rows = shareRows(report, options);
  // Checked before any drawing work; it also guarantees the rows[0] that the big figure reads
  // below.
  if (rows.length === 0) throw new AchievementImageError(achievementImageTexts.nothingToShow);
  // Has to come before the first text, because fittedText chooses sizes from measured widths.
  await fontsReady();
  const width = achievementImageWidth;
  const height = achievementImageHeight(rows.length);
  const picture = pictureCanvas(width, height);
  if (!picture) throw new AchievementImageError(achievementImageTexts.noCanvas);
  const { canvas, context } = picture;
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';

  // Later fills cover earlier ones, so the order is background, band, circle, header texts, card
  // and then the card's texts.
  context.fillStyle = '#fbf5ed';
  context.fillRect(0, 0, width, height);
  const band = context.createLinearGradient(0, 0, 1080, 650);
  band.addColorStop(0, '#ae4c3a');
  band.addColorStop(0.5, '#cf7560');
  band.addColorStop(1, '#f2d8ba');
  context.fillStyle = band;
  context.fillRect(0, 0, 1080, 660);
  context.fillStyle = '#ffffff22';
  context.beginPath();
  // The circle reaches past the top and right edges, where the canvas cuts it off.
  context.arc(985, 100, 240, 0, Math.PI * 2);
  context.fill();

  const [line1, line2] = shareHeadline(report, options, variant);
  fittedText(context, title, 72, 110, 44, '#ffffff');
  fittedText(context, shareRange(report), 72, 158, 25, '#ffe8e1');
  fittedText(context, 'BUSINESS MOMENT / 经营纪事', 72, 245, 24, '#ffe0d2');
  fittedText(context, bigFigure(report, options, rows[0][1]), 72, 385, 86, '#ffe8cb');
  fittedText(context, line1, 72, 485, 37, '#ffffff');
  fittedText(context, line2, 72, 528, 26, '#ffebe6');

  context.fillStyle = '#fffcf9';
  // Starts at 588, above the band's end at 660, so the card overlaps the band by 72 px. Its width
  // of 968 leaves 56 px on either side.
  roundedRectangle(context, 56, 588, 968, achievementCardHeight(rows.length), 42);
  context.fill();
  fittedText(context, '值得记录的成绩', 112, 670, 34, '#342c2b');
  rows.forEach(([label, value], index) => {
    // Even indexes go left and odd ones right. Index 3 lands at x 580 and y 768 + 186 = 954, its
    // value at 1020. The limit of 380 ends the left column at 492, clear of the right one.
    const x = index % 2 === 0 ? 112 : 580;
    const y = 768 + Math.floor(index / 2) * rowLineHeight;
    fittedText(context, label, x, y, 26, '#786964', 380);
    fittedText(context, value, x, y + 66, 44, '#342c2b', 380);
  });

  // The closing lines are placed from the bottom edge, so they move down with the picture's
  // height.
  fittedText(context, '每一份认真，都有回响。', 72, height - 170, 39, '#ae4c3a');
  fittedText(context, '记录自己的生意 · 留住值得记住的时刻', 72, height - 120, 24, '#786964');
  fittedText(context, '朔鸢', 930, height - 40, 38, '#ae4c3a', 90);

  const png = await canvasPng(canvas);
  if (!png) throw new AchievementImageError(achievementImageTexts.noImage);
  return png;
}
