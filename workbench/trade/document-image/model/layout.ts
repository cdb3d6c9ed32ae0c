// The one layout of a document picture: checks, columns, widths, wrapped lines, row heights and
// every block's place. The canvas is sized from it and drawn from it, so nothing drawn falls
// outside the picture and nothing measured is left undrawn.
import { formatCents, lineAmount, type Cents } from '../../../core/money';
import type { TaxMode } from '../../lines';
import { imageTexts as texts } from '../texts';
import type { DocumentImageLine, DocumentImagePayload } from './payload';
import { widestLine, wrapText, type Measure } from './wrap';

export const maxImageItems = 80;
export const maxImageHeight = 14_000;
/**
 * With the present column limits the table is at most 1494 px and the picture 1578 px wide, which
 * at full height is about 22.1 million pixels. The height limit is therefore met first; this one
 * matters once columns are allowed to grow wider.
 */
export const maxImageArea = 24_000_000;
export const margin = 42;
export const headerHeight = 143;
export const tableHeadHeight = 50;
export const cellPadding = 12;
export const lineHeight = 27;
/**
 * A single line needs 27 + 24 = 51 px, so this minimum shapes one-line rows; two lines already
 * need 78.
 */
export const minRowHeight = 62;

// The rate column may grow to 120 px so that "13% 未税" stays on one line instead of splitting "未税".
const taxedWidths = { min: [54, 160, 84, 64, 74, 116, 74, 104, 128, 90], max: [64, 270, 150, 80, 110, 180, 120, 160, 190, 170] };
/**
 * The same limits without the rate and tax columns. Entries are matched to headings by position,
 * so a column added to headingsOf and cellsOf needs an entry in the min and max of both tables.
 */
const plainWidths = { min: [54, 160, 84, 64, 74, 116, 128, 90], max: [64, 270, 150, 80, 110, 180, 190, 170] };

/**
 * Its message is one of the failure texts, and its own class lets a caller tell these refusals
 * from unexpected errors.
 */
export class DocumentImageError extends Error {}

export interface LayoutColumn {
  heading: string;
  left: number;
  width: number;
  rightAligned: boolean;
}

export interface LayoutRow {
  top: number;
  height: number;
  /** One wrapped cell per column. */
  cells: string[][];
}

export interface LayoutSummary {
  labelLines: string[];
  amount: string;
  /** Baseline of the first label line and of the amount. */
  y: number;
}

export interface DocumentLayout {
  width: number;
  height: number;
  inner: number;
  supplierSide: boolean;
  partnerLines: string[];
  operatorLines: string[];
  tableTop: number;
  columns: LayoutColumn[];
  rows: LayoutRow[];
  summary: LayoutSummary[];
  totalTop: number;
  totalLabel: string;
  termLines: string[];
  footerNameLines: string[];
}

/**
 * Rendering calls this before waiting for fonts, so a bad document fails early; layoutDocument
 * calls it again because it can be used on its own.
 */
export function checkDocumentPayload(payload: DocumentImagePayload): void {
  if (payload.items.length === 0) throw new DocumentImageError(texts.failures.noItems);
  if (payload.items.length > maxImageItems) throw new DocumentImageError(texts.failures.tooManyItems);
  // A quantity may be fractional but must be finite and above 0. A price must be whole cents and
  // may be 0. The negated form also catches NaN, for which a plain "<= 0" would be false.
  const badItem = (item: DocumentImageLine) => !(Number.isFinite(item.quantity) && item.quantity > 0) || !(Number.isSafeInteger(item.price) && item.price >= 0);
  if (!Number.isSafeInteger(payload.total) || payload.items.some(badItem)) throw new DocumentImageError(texts.failures.badFigures);
}

interface TaxView {
  modes: TaxMode[];
  taxed: boolean;
  mixed: boolean;
  allInclusive: boolean;
}

/**
 * An item without a mode takes the document's, and failing that counts as untaxed. Modes exclusive
 * and none give taxed and mixed true and allInclusive false. On an empty list allInclusive would
 * be true, which the earlier item check rules out.
 */
function taxViewOf(payload: DocumentImagePayload): TaxView {
  const modes = payload.items.map((item) => item.taxMode ?? payload.taxMode ?? 'none');
  return { modes, taxed: modes.some((mode) => mode !== 'none'), mixed: new Set(modes).size > 1, allInclusive: modes.every((mode) => mode === 'inclusive') };
}

function headingsOf(view: TaxView, supplierSide: boolean): string[] {
  const { columns, prices, taxes } = texts;
  // Supplier documents use the purchase heading whatever the tax. Elsewhere the heading names a
  // tax treatment only when all lines share one, since it would be false for part of a mixed
  // table.
  const price = supplierSide ? prices.purchase : view.taxed && !view.mixed ? (view.allInclusive ? prices.inclusive : prices.exclusive) : prices.plain;
  // The tax heading says "contained" only when every line is inclusive; one exclusive or untaxed
  // line turns it to "added".
  const tax = view.taxed ? [columns.rate, view.allInclusive ? taxes.contained : taxes.added] : [];
  return [columns.index, columns.name, columns.specification, columns.unit, columns.quantity, price, ...tax, columns.amount, columns.note];
}

/**
 * The suffix comes from the item's own mode, so an item without one shows the bare percentage. A
 * missing rate reads as 0%.
 */
function rateCell(item: DocumentImageLine): string {
  if (item.taxMode === 'none') return texts.noTax;
  const suffix = item.taxMode === 'inclusive' ? texts.inclusive : item.taxMode === 'exclusive' ? texts.exclusive : '';
  return `${item.taxRate ?? 0}%${suffix}`;
}

/**
 * Cells follow the order of headingsOf, with the two tax cells present under the same condition. A
 * stored amount wins even when it is 0; only an absent one is computed from price and quantity.
 */
function cellsOf(item: DocumentImageLine, index: number, taxed: boolean): string[] {
  const amount: Cents = item.amount ?? lineAmount(item.price, item.quantity);
  const tax = taxed ? [rateCell(item), formatCents(item.taxAmount ?? 0)] : [];
  return [
    String(index + 1),
    item.name,
    item.specification || texts.emptyCell,
    item.unit || texts.defaultUnit,
    String(item.quantity),
    formatCents(item.price),
    ...tax,
    formatCents(amount),
    item.note || texts.emptyCell,
  ];
}

/**
 * The widest heading or cell line decides, plus padding on both sides, held within the column's
 * limits. A widest text of 100.3 px asks for 101 + 24 = 125 px; the index column would still stop
 * at 64, and longer text wraps.
 */
function columnWidths(headings: string[], cells: string[][], taxed: boolean, measure: Measure): number[] {
  const limits = taxed ? taxedWidths : plainWidths;
  return headings.map((heading, column) => {
    const widest = Math.max(widestLine(heading, measure), ...cells.map((row) => widestLine(row[column], measure)));
    // Whole pixels keep the canvas exactly the size laid out.
    return Math.min(limits.max[column], Math.max(limits.min[column], Math.ceil(widest) + 2 * cellPadding));
  });
}

const isBlank = (text: string | undefined) => !text || text.trim() === '';

function termLinesOf(payload: DocumentImagePayload, inner: number, measure: Measure): string[] {
  const terms: [string, string | undefined][] = [
    [texts.terms.delivery, payload.deliveryTerms],
    [texts.terms.payment, payload.paymentTerms],
    [texts.terms.note, payload.note],
  ];
  // Blank terms are dropped before wrapping, so they take no height. The label is part of the
  // wrapped text and counts towards the first line's width.
  return terms.filter(([, value]) => !isBlank(value)).flatMap(([label, value]) => wrapText(`${label}：${value}`, inner, measure));
}

function totalLabelOf(title: string, supplierSide: boolean): string {
  if (supplierSide) return texts.totals.supplier;
  return title === '报价单' ? texts.totals.quote : texts.totals.customer;
}

/**
 * Widths must be final before any cell is wrapped, wrapping gives the row heights, and each block
 * then starts where the one above ends. The result holds every position drawing needs, so painting
 * measures nothing again.
 */
export function layoutDocument(payload: DocumentImagePayload, measure: Measure): DocumentLayout {
  checkDocumentPayload(payload);
  const supplierSide = payload.title === '采购单' || payload.title === '代发单';
  const view = taxViewOf(payload);
  const headings = headingsOf(view, supplierSide);
  const cells = payload.items.map((item, index) => cellsOf(item, index, view.taxed));
  const widths = columnWidths(headings, cells, view.taxed, measure);
  const sum = widths.reduce((total, width) => total + width, 0);
  // The picture is at least 1000 px wide. Columns adding up to 800 leave inner at 916, and the
  // name column takes the spare 116. Columns adding up to 1200 give a width of 1284 and nothing to
  // spare.
  const width = Math.max(1000, sum + 2 * margin);
  const inner = width - 2 * margin;
  // This has to happen before the columns are placed and the cells wrapped, as both read this
  // array.
  widths[1] += inner - sum;

  let left = margin;
  // Everything from quantity up to the amount is right-aligned, leaving out the closing note:
  // indexes 4 to 6 of 8 columns, or 4 to 8 of 10.
  const rightAligned = new Set(Array.from({ length: headings.length - 5 }, (_, offset) => 4 + offset));
  const columns = headings.map((heading, index) => {
    const column = { heading, left, width: widths[index], rightAligned: rightAligned.has(index) };
    left += widths[index];
    return column;
  });

  const half = inner / 2;
  // Each party gets half the inner width less 24 px, which keeps a gap between the partner and the
  // operator beside it.
  const partnerLines = wrapText(`${supplierSide ? texts.supplier : texts.customer}：${payload.partner || texts.partnerPending}`, half - 24, measure);
  const operatorLines = wrapText(`${texts.operator}${payload.operator || texts.operatorNone}`, half - 24, measure);
  // The longer of the two sides sets the height. One line each gives 27 + 32 = 59 px and puts the
  // table at 202.
  const partyHeight = Math.max(partnerLines.length, operatorLines.length) * lineHeight + 32;
  const tableTop = headerHeight + partyHeight;

  let rowTop = tableTop + tableHeadHeight;
  const rows = cells.map((row) => {
    const wrapped = row.map((cell, column) => wrapText(cell, widths[column] - 2 * cellPadding, measure));
    // The cell with the most lines sets the row's height: three lines need 3 × 27 + 24 = 105 px.
    const height = Math.max(minRowHeight, ...wrapped.map((lines) => lines.length * lineHeight + 24));
    const laid = { top: rowTop, height, cells: wrapped };
    rowTop += height;
    return laid;
  });

  let y = rowTop + 36;
  // Zero amounts are filtered out before positions are given, so they leave no gap. The map moves
  // y on as it goes, which makes its order the order on the picture.
  const summary = (payload.summary ?? [])
    .filter((entry) => entry.amount !== 0)
    .map((entry) => {
      const labelLines = wrapText(entry.label, 240, measure, 18);
      const laid = { labelLines, amount: formatCents(entry.amount), y };
      y += Math.max(36, labelLines.length * 24 + 12);
      return laid;
    });
  const totalTop = y;

  const termLines = termLinesOf(payload, inner, measure);
  const footerNameLines = wrapText(payload.workspace, half, measure, 16);
  // Without terms and with one footer line the picture ends 164 px below totalTop. Two term lines
  // add 2 × 28 + 25 = 81. Wrapping returns at least one line even for empty text, so the footer
  // part is never negative.
  const height = totalTop + 4 + 70 + (termLines.length > 0 ? termLines.length * 28 + 25 : 0) + 90 + (footerNameLines.length - 1) * 22;
  // Thrown before the renderer sizes its canvas, so an oversized document never allocates one.
  if (height > maxImageHeight || width * height > maxImageArea) throw new DocumentImageError(texts.failures.tooLarge);

  return { width, height, inner, supplierSide, partnerLines, operatorLines, tableTop, columns, rows, summary, totalTop, totalLabel: totalLabelOf(payload.title, supplierSide), termLines, footerNameLines };
}
