// Paints a laid-out document onto a 2-D context; every place and size comes from the layout.
import { formatCents } from '../../../core/money';
import { imageTexts as texts } from '../texts';
import { cellPadding, headerHeight, lineHeight, margin, tableHeadHeight, type DocumentLayout } from './layout';
import type { DocumentImagePayload } from './payload';

/**
 * Narrowed to the members used for painting and measuring, so a plain object with these seven can
 * stand in for a canvas context.
 */
export type DrawingContext = Pick<CanvasRenderingContext2D, 'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'fillRect' | 'fillText' | 'measureText'>;

const colours = {
  ink: '#342c27',
  muted: '#83756a',
  accent: '#bc5b2d',
  headerBand: '#fbf6ef',
  tableHead: '#f4e8db',
  rule: '#e8e1d9',
  totalBand: '#fff1df',
  background: '#ffffff',
};

/**
 * Measuring and painting both build their font here. A different family in one of them would make
 * wrapped lines miss the widths laid out for them.
 */
export const fontOf = (size: number, weight = 400) => `${weight} ${size}px sans-serif`;

/**
 * Without maxWidth a text may take the full inner width. With right set, x is the text's right
 * edge instead of its left.
 */
interface TextStyle {
  size: number;
  weight?: number;
  colour: string;
  maxWidth?: number;
  right?: boolean;
}

/**
 * Each text call sets font, colour and alignment itself, so nothing carries over from the previous
 * call. The baseline is not set here; drawDocument sets it once beforehand.
 */
function painter(context: DrawingContext, inner: number) {
  const box = (colour: string, x: number, y: number, width: number, height: number) => {
    context.fillStyle = colour;
    context.fillRect(x, y, width, height);
  };
  const text = (value: string, x: number, y: number, style: TextStyle) => {
    context.font = fontOf(style.size, style.weight);
    context.fillStyle = style.colour;
    context.textAlign = style.right ? 'right' : 'left';
    // Only a text wider than its room is squeezed; fillText would otherwise keep it as is.
    context.fillText(value, x, y, style.maxWidth ?? inner);
  };
  return { box, text };
}

function drawHeader(paint: ReturnType<typeof painter>, payload: DocumentImagePayload, layout: DocumentLayout): void {
  const { width, inner } = layout;
  // The background covers the whole canvas and must come first, or it would hide what is already
  // painted. The band and then the accent strip go over it for the same reason.
  paint.box(colours.background, 0, 0, width, layout.height);
  paint.box(colours.headerBand, 0, 0, width, headerHeight);
  paint.box(colours.accent, 0, 0, width, 6);
  paint.text(texts.brand, margin, 43, { size: 22, weight: 650, colour: colours.accent });
  paint.text(payload.title, margin, 94, { size: 43, weight: 700, colour: colours.ink });
  paint.text(texts.numberHeading, width - margin, 48, { size: 17, colour: colours.muted, maxWidth: inner / 2, right: true });
  paint.text(payload.number || texts.numberPending, width - margin, 82, { size: 20, weight: 600, colour: colours.ink, maxWidth: inner / 2, right: true });
  // The first ten characters of an ISO timestamp are its calendar day, so the time of day is
  // dropped.
  paint.text(`${texts.dateLabel}${payload.date ? payload.date.slice(0, 10) : texts.datePending}`, margin, 125, { size: 16, colour: colours.muted });
  layout.partnerLines.forEach((line, index) => paint.text(line, margin, 169 + index * lineHeight, { size: 20, colour: colours.ink }));
  layout.operatorLines.forEach((line, index) => paint.text(line, margin + inner / 2, 169 + index * lineHeight, { size: 20, colour: colours.ink }));
}

function drawTable(paint: ReturnType<typeof painter>, layout: DocumentLayout): void {
  const { tableTop, inner, columns } = layout;
  paint.box(colours.tableHead, margin, tableTop, inner, tableHeadHeight);
  for (const column of columns) {
    paint.text(column.heading, column.left + cellPadding, tableTop + 31, { size: 18, weight: 600, colour: colours.ink, maxWidth: column.width - 2 * cellPadding });
  }
  for (const row of layout.rows) {
    columns.forEach((column, index) => {
      // The rule stands on a column's left edge, so the first column has none.
      if (index > 0) paint.box(colours.rule, column.left, row.top, 1, row.height);
      // Right-aligned text is anchored at the inner right edge: a column at 500 that is 180 wide
      // gives x = 668.
      const x = column.rightAligned ? column.left + column.width - cellPadding : column.left + cellPadding;
      row.cells[index].forEach((line, lineIndex) => {
        // Column 1, the name, is drawn at weight 600 although it was wrapped by regular-weight
        // widths. The maxWidth squeezes a line that comes out wider, so it stays inside its cell.
        paint.text(line, x, row.top + 32 + lineIndex * lineHeight, { size: 20, weight: index === 1 ? 600 : 400, colour: colours.ink, maxWidth: column.width - 2 * cellPadding, right: column.rightAligned });
      });
    });
    // The rule takes the row's own last pixel: a row at 300 with height 62 has it at 361, and the
    // next row starts at 362.
    paint.box(colours.rule, margin, row.top + row.height - 1, inner, 1);
  }
}

function drawClosing(paint: ReturnType<typeof painter>, payload: DocumentImagePayload, layout: DocumentLayout): void {
  const { width, height, inner, totalTop } = layout;
  for (const entry of layout.summary) {
    // Labels run from width - 495 to width - 255, and amounts reach left no further than width -
    // 234, so the two never touch. The 240 px room, size 18 and 24 px step repeat the values the
    // layout wrapped and spaced these labels with.
    entry.labelLines.forEach((line, index) => paint.text(line, width - 495, entry.y + index * 24, { size: 18, colour: colours.muted, maxWidth: 240 }));
    paint.text(entry.amount, width - 54, entry.y, { size: 20, colour: colours.ink, maxWidth: 180, right: true });
  }
  paint.box(colours.totalBand, margin, totalTop, inner, 64);
  paint.text(layout.totalLabel, 60, totalTop + 41, { size: 22, weight: 600, colour: colours.ink });
  paint.text(formatCents(payload.total), width - 60, totalTop + 43, { size: 30, weight: 700, colour: colours.accent, maxWidth: inner - 180, right: true });
  // The first term baseline is 25 px under the 64 px total band. The 28 px step must match the one
  // counted into the picture's height.
  layout.termLines.forEach((line, index) => paint.text(line, margin, totalTop + 89 + index * 28, { size: 20, colour: colours.muted }));
  paint.text(texts.footer(payload.title), margin, height - 30, { size: 16, colour: colours.muted });
  const last = layout.footerNameLines.length - 1;
  // The last name line shares the footer's baseline and earlier lines stack upwards: three lines
  // sit at height - 74, - 52 and - 30. The layout adds 22 px of height for each extra line to make
  // that room.
  layout.footerNameLines.forEach((line, index) => paint.text(line, width - margin, height - 30 - (last - index) * 22, { size: 16, colour: colours.muted, maxWidth: inner / 2, right: true }));
}

/**
 * The baseline is set before any text because every y in the layout is an alphabetic baseline. The
 * header goes first since it also paints the background.
 */
export function drawDocument(context: DrawingContext, payload: DocumentImagePayload, layout: DocumentLayout): void {
  context.textBaseline = 'alphabetic';
  const paint = painter(context, layout.inner);
  drawHeader(paint, payload, layout);
  drawTable(paint, layout);
  drawClosing(paint, payload, layout);
}
