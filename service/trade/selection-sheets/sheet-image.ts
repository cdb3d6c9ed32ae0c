// PNG document images of a sheet (as a quotation or a selection) and of the sale made from it,
// drawn on a Node canvas with the system's CJK font. Without that font Chinese would come out as
// empty boxes, so a missing font is a clear failure rather than an unreadable picture.
import { existsSync } from 'node:fs';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { requestFailure } from '../../http/request-rules';
import { lineFen, sheetMoney } from './sheet-money';
import { storedFees, type ItemRow, type SheetRow } from './sheet-store';

/**
 * One of the two files is enough to draw; ensureFont fails only when both are absent.
 */
export const cjkFontPaths = ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'];
/**
 * Both weights are registered under this one name, and every font setting below refers to it, so
 * 'bold' can pick the bold file when it is there.
 */
const family = 'VelmarSheetCJK';

export const sheetImageMessages = {
  fontMissing: '缺少中文字体（fonts-noto-cjk），暂时无法生成单据图片，请安装后重试。',
} as const;

export type SheetImageKind = 'quote' | 'selection' | 'sale';

/**
 * The orderNumber is read only for a sale, and now, in milliseconds, supplies the printed date.
 */
export interface SheetImageInput {
  kind: SheetImageKind;
  sheet: SheetRow;
  lines: readonly ItemRow[];
  orderNumber?: string;
  now: number;
}

/**
 * Shared by all renders in the process and set only after registration. A missing font leaves it
 * false, so the next request looks at the disk again and works once the font is installed, without
 * a restart. After a success, other fontPaths are no longer looked at.
 */
let fontReady = false;

function ensureFont(fontPaths: readonly string[]): void {
  if (fontReady) return;
  const present = fontPaths.filter((file) => existsSync(file));
  if (present.length === 0) throw requestFailure(503, sheetImageMessages.fontMissing);
  for (const file of present) GlobalFonts.registerFromPath(file, family);
  fontReady = true;
}

const titles: Record<SheetImageKind, string> = { quote: '报价单', selection: '选品单', sale: '销售单' };

/**
 * Amounts are whole cents: 123456 prints as ¥1,234.56.
 */
const money = (cents: number) => `¥${(cents / 100).toLocaleString('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * Rounding to six decimals hides floating-point residue, and Number then drops the trailing zeros:
 * 0.1 + 0.2 prints as 0.3, and 2 as 2.
 */
const quantityText = (quantity: number) => String(Number(quantity.toFixed(6)));

/**
 * The zone is fixed so the date does not depend on the server's setting; 17:00 UTC already prints
 * as the next day.
 */
function shanghaiDate(ms: number): string {
  return new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));
}

interface Row {
  name: string;
  detail: string;
  quantity: string;
  price: string;
  amount: string;
}

/**
 * A selection shows what the customer asked for, and falls back to the line's own quantity and
 * specification when nothing was requested. A quotation or sale shows the current values with a
 * subtotal. With no quoted price, reference price 1500 and quantity 2, the price reads ¥15.00 and
 * the subtotal comes from lineFen(1500, 2).
 */
function rowsOf({ kind, lines }: SheetImageInput): Row[] {
  return lines.map((line) => {
    const priced = kind !== 'selection';
    const quantity = priced ? line.quantity : line.requested_quantity > 0 ? line.requested_quantity : line.quantity;
    // A quoted price of 0 is kept, since only null or undefined falls through to the reference
    // price. For a selection, null survives and prints as a note that no price was recorded.
    const price = priced ? (line.quoted_unit_price ?? line.reference_price ?? 0) : line.reference_price;
    const specification = priced ? line.specification : line.requested_quantity > 0 ? line.requested_specification : line.specification;
    return {
      name: line.product_name,
      detail: specification,
      quantity: `× ${quantityText(quantity)} ${String(line.unit || '件')}`,
      price: price === null ? '参考价未记录' : money(price),
      amount: priced ? money(lineFen(price ?? 0, quantity)) : '',
    };
  });
}

export interface SummaryRow {
  label: string;
  amount: number;
}

/**
 * The amounts a priced picture lists above its total, with the same lines and labels as the form's
 * live picture of the sheet, so both pictures of one quotation agree; amounts of 0 are left out.
 */
export function sheetSummaryRows(sheet: SheetRow, lines: readonly ItemRow[]): { rows: SummaryRow[]; total: number } {
  const fees = storedFees(sheet);
  // This local money hides the formatter of the same name inside the function; the rows carry
  // plain cents, which signedMoney formats when drawing.
  const money = sheetMoney({ ...sheet, items: lines, other_fees: fees });
  const mode = sheet.tax_mode ?? 'none';
  const rows: SummaryRow[] = [
    { label: '商品金额', amount: money.goods },
    ...(mode !== 'none' || money.tax > 0 ? [{ label: '税额（商品与运费）', amount: money.tax }] : []),
    { label: '客户运费', amount: sheet.shipping_fee },
    ...fees.map((fee) => ({ label: String(fee.name ?? '').trim() || '其他费用', amount: fee.amount })),
    { label: '优惠', amount: -sheet.discount_amount },
  ];
  // A discount of 0 becomes -0 above, which still equals 0 here, so its row is dropped too.
  return { rows: rows.filter((row) => row.amount !== 0), total: money.total };
}

// A deduction reads ¥-20.00, as on the form's picture.
const signedMoney = (cents: number) => (cents < 0 ? `¥-${money(-cents).slice(1)}` : money(cents));

/**
 * Measures with whatever font the context has at that moment, so the font must be set before
 * calling. Characters are cut from the end until the text and its ellipsis fit, but at least one
 * is kept, so a very narrow width can still be exceeded.
 */
function fitted(context: SKRSContext2D, text: string, width: number): string {
  if (context.measureText(text).width <= width) return text;
  let cut = text;
  while (cut.length > 1 && context.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1);
  return `${cut}…`;
}

const width = 900;
const margin = 48;
const rowHeight = 64;
const summaryRowHeight = 36;

/** The image as PNG bytes. */
export function renderSheetImage(input: SheetImageInput, fontPaths: readonly string[] = cjkFontPaths): Buffer {
  // Has to come before any measuring or drawing, as both depend on the registered family.
  ensureFont(fontPaths);
  const rows = rowsOf(input);
  const { sheet, kind } = input;
  const summary = kind === 'selection' ? null : sheetSummaryRows(sheet, input.lines);
  const summaryHeight = summary ? summary.rows.length * summaryRowHeight + 16 : 0;
  // The canvas size is fixed on creation, so the height is worked out ahead of drawing and must
  // grow with any block added below. Two lines and three summary rows give 300 + 128 + 124 + 140 =
  // 692. An empty sheet still reserves one row, for its placeholder text.
  const height = 300 + Math.max(rows.length, 1) * rowHeight + summaryHeight + 140;
  const canvas = createCanvas(width, height);
  const draw = canvas.getContext('2d');
  draw.fillStyle = '#ffffff';
  draw.fillRect(0, 0, width, height);
  draw.fillStyle = kind === 'selection' ? '#1f5fa8' : '#a8741f';
  draw.fillRect(0, 0, width, 12);

  draw.fillStyle = '#1d1d1f';
  draw.font = `bold 40px ${family}`;
  draw.fillText(titles[kind], margin, 88);
  draw.font = `22px ${family}`;
  draw.fillStyle = '#555555';
  const number = kind === 'sale' ? (input.orderNumber ?? sheet.number) : sheet.number;
  draw.fillText(`单号 ${number}`, margin, 132);
  draw.fillText(`日期 ${shanghaiDate(input.now)}`, width - margin - 220, 132);
  // A selection ignores the name written for the quotation and shows the sheet's own customer.
  const customer = String((kind === 'selection' ? '' : sheet.quotation_customer_name) || sheet.customer_name || '未填写客户');
  draw.fillStyle = '#1d1d1f';
  draw.font = `26px ${family}`;
  draw.fillText(fitted(draw, `客户：${customer}`, width - margin * 2), margin, 186);

  // From here y is the text baseline of the current row and moves down as things are drawn;
  // backgrounds and rules are placed relative to it.
  let y = 240;
  draw.fillStyle = '#f2f2f4';
  draw.fillRect(margin, y - 30, width - margin * 2, 44);
  draw.fillStyle = '#555555';
  draw.font = `20px ${family}`;
  draw.fillText('商品', margin + 12, y);
  draw.fillText('数量', 470, y);
  draw.fillText(kind === 'selection' ? '参考价' : '单价', 600, y);
  if (kind !== 'selection') draw.fillText('小计', 740, y);
  y += 50;
  if (rows.length === 0) {
    draw.fillText('暂无商品明细', margin + 12, y);
    y += rowHeight;
  }
  for (const row of rows) {
    draw.fillStyle = '#1d1d1f';
    draw.font = `22px ${family}`;
    // The widths follow from the column starts: a name at 60 may take 400 and ends before the
    // quantity at 470, a price at 600 ends by 730, and a subtotal at 740 ends by 850, just inside
    // the right margin at 852.
    draw.fillText(fitted(draw, row.name, 400), margin + 12, y);
    draw.fillText(row.quantity, 470, y);
    draw.fillText(fitted(draw, row.price, 130), 600, y);
    if (row.amount) draw.fillText(fitted(draw, row.amount, 110), 740, y);
    // The specification sits 26 below the name inside the same 64-high row, so rows stay evenly
    // spaced with or without it.
    if (row.detail) {
      draw.fillStyle = '#888888';
      draw.font = `18px ${family}`;
      draw.fillText(fitted(draw, row.detail, 400), margin + 12, y + 26);
    }
    y += rowHeight;
  }
  draw.fillStyle = '#dddddd';
  draw.fillRect(margin, y - 24, width - margin * 2, 2);
  if (summary) {
    y += 16;
    draw.font = `20px ${family}`;
    for (const row of summary.rows) {
      draw.fillStyle = '#555555';
      draw.fillText(fitted(draw, row.label, 240), 470, y);
      draw.fillStyle = '#1d1d1f';
      draw.fillText(fitted(draw, signedMoney(row.amount), 150), 700, y);
      y += summaryRowHeight;
    }
  }
  draw.fillStyle = '#1d1d1f';
  draw.font = `bold 28px ${family}`;
  // A selection has no summary and therefore no total; it closes with the number of lines and a
  // note that the merchant's quotation decides the price.
  const closing = summary ? `合计 ${money(sheet.total_amount)}` : `共 ${rows.length} 款商品，价格以商家报价为准`;
  draw.fillText(closing, margin, y + 30);
  return canvas.toBuffer('image/png');
}
