// The statement as one tall PNG for a chat: header, four figures, one line per document, the
// period's money movements, the lock note and the footer. Drawing goes to any canvas the caller
// makes, so tests can record it.
import { formatMoney, shanghaiToday } from '../../../core/hooks';
import { sharedPictureName } from '../../../partners';
import { downloadFile } from '../../../core/widgets';
import type { Cents } from '../../../core/money';
import { drawnPaymentLimit, drawnRowLimit, imageWidth, paymentLineHeight, rowHeight, statementImageHeight } from './long-image-layout';
import type { StatementPartyType, StatementPayment, StatementPreview, StatementRow } from './statement-records';

/**
 * StatementLongImage throws unsupported and failed as error messages, so a caller can show the
 * message as it stands.
 */
export const longImageTexts = {
  unsupported: '当前浏览器不支持导出长图',
  failed: '长图生成失败，请重试',
  exported: '对账单长图已导出',
} as const;

/**
 * Milliseconds, passed to downloadFile as its third argument.
 */
export const imageUrlLifetimeMs = 4000;

/**
 * Everything draw reads, already reduced to text, fen and lists. The period fields are display
 * text and need not be dates: an open start arrives as 全部历史.
 */
export interface StatementImageInput {
  statement_number: string;
  workspace_name: string;
  party_type: StatementPartyType;
  party_name: string;
  party_phone: string;
  period_start: string;
  period_end: string;
  opening_balance: Cents;
  period_total_amount: Cents;
  period_paid_amount: Cents;
  period_refund_amount: Cents;
  closing_balance: Cents;
  status: string;
  frozen_at: Date;
  rows: StatementRow[];
  payments: StatementPayment[];
}

/** What the export button draws from the preview on screen. */
export function statementImageInput(preview: StatementPreview, partyType: StatementPartyType, now: Date = new Date()): StatementImageInput {
  // The party type comes from the argument, not from preview.party_type. With || an empty text
  // also takes the fallback, which is how an open period gets its wording; ?? replaces just null
  // and undefined.
  return {
    statement_number: partyType === 'supplier' ? '供应商对账单' : '客户对账单',
    workspace_name: preview.workspace_name || '朔鸢商家',
    party_type: partyType,
    party_name: preview.party_name ?? '',
    party_phone: preview.party_phone ?? '',
    period_start: preview.period_start || '全部历史',
    period_end: preview.period_end || shanghaiToday(now),
    opening_balance: preview.opening_balance ?? 0,
    period_total_amount: preview.period_total_amount ?? 0,
    period_paid_amount: preview.period_paid_amount ?? 0,
    period_refund_amount: preview.period_refund_amount ?? 0,
    closing_balance: preview.closing_balance ?? 0,
    status: 'pending',
    frozen_at: now,
    rows: preview.rows ?? [],
    payments: (preview.payments ?? []).map((payment, index) => ({ ...payment, record_id: payment.record_id || String(index) })),
  };
}

/** The part of a canvas the picture needs; a document canvas is one. */
export interface ImageCanvas {
  width: number;
  height: number;
  /**
   * A null context ends the export with the unsupported text.
   */
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  /**
   * A null blob means the encoding failed, and StatementLongImage turns it into the failed text.
   */
  toBlob(done: (blob: Blob | null) => void, type: string): void;
}

/**
 * The canvas must come back already at the given size, because StatementLongImage draws on it
 * without setting width or height.
 */
export type CanvasMaker = (width: number, height: number) => ImageCanvas;

export const documentCanvas: CanvasMaker = (width, height) => {
  const canvas = document.createElement('canvas');
  // Setting a canvas size clears it and resets its drawing state, so this has to come before any
  // drawing.
  canvas.width = width;
  canvas.height = height;
  return canvas;
};

const fontFamily = '"PingFang SC", "Microsoft YaHei", sans-serif';
const colours = { ink: '#202124', muted: '#70757b', accent: '#a94e24', bar: '#e8753d', band: '#fbf6ef', border: '#e7e9ec', card: '#f6f7f8', hot: '#fff1e8', head: '#f4e8db', rule: '#f1f3f5', money: '#25845b' };

/**
 * The fixed zone keeps the printed time independent of the device's own. With h23 midnight reads
 * 00, not 24.
 */
const shanghaiSeconds = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function frozenText(at: Date): string {
  // Picking the parts by type avoids depending on the locale's order and separators. For example,
  // 2026-03-01T16:05:09Z gives 2026-03-02 00:05:09.
  const parts = Object.fromEntries(shanghaiSeconds.formatToParts(at).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

interface TextStyle {
  size: number;
  weight: number;
  colour: string;
  width?: number;
  right?: boolean;
}

/**
 * Binds three drawing helpers to one context. Each sets the fill colour it needs, so draw may call
 * them in any order without restoring state in between.
 */
function painter(context: CanvasRenderingContext2D) {
  // y is the text's baseline. With right set, x is the right edge and the text grows leftwards
  // from it.
  const text = (value: string, x: number, y: number, { size, weight, colour, width = 960, right = false }: TextStyle) => {
    context.font = `${weight} ${size}px ${fontFamily}`;
    context.fillStyle = colour;
    context.textAlign = right ? 'right' : 'left';
    // The width limit makes the canvas condense a long text rather than cut it.
    context.fillText(value, x, y, width);
  };
  const roundBox = (x: number, y: number, width: number, height: number, fill: string) => {
    context.beginPath();
    context.roundRect(x, y, width, height, 14);
    context.fillStyle = fill;
    context.fill();
    context.lineWidth = 1.5;
    context.strokeStyle = colours.border;
    context.stroke();
  };
  const line = (y: number, colour: string) => {
    context.fillStyle = colour;
    // A filled strip one pixel high, from 48 to 1032, the same side margins as the cards and the
    // table head.
    context.fillRect(48, y, 984, 1);
  };
  return { text, roundBox, line };
}

/**
 * Any record type other than refund and supplier_payment is labelled as money received.
 */
const movementKind = (payment: StatementPayment) => (payment.record_type === 'refund' ? '退款' : payment.record_type === 'supplier_payment' ? '付款' : '收款');

/**
 * Paints from top to bottom. Everything above 488 has a fixed place; below that, y carries the top
 * of the next block. The steps added to y must stay within what statementImageHeight reserves, or
 * the lock note runs into the footer.
 */
function draw(context: CanvasRenderingContext2D, input: StatementImageInput, height: number): void {
  const { text, roundBox, line } = painter(context);
  const customer = input.party_type !== 'supplier';
  // A new canvas is transparent, so the white ground goes first and the other shapes are painted
  // over it.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, imageWidth, height);
  context.fillStyle = colours.band;
  context.fillRect(0, 0, imageWidth, 212);
  context.fillStyle = colours.bar;
  context.fillRect(0, 0, imageWidth, 10);

  text(`朔鸢 · ${input.workspace_name}`, 48, 60, { size: 24, weight: 650, colour: colours.accent });
  text(customer ? '客户应收对账单' : '供应商应付对账单', 48, 124, { size: 46, weight: 700, colour: colours.ink });
  text(`对账周期：${input.period_start} 至 ${input.period_end}   |   单号：${input.statement_number}`, 48, 176, { size: 22, weight: 450, colour: colours.muted });
  const phone = input.party_phone ? `  (${input.party_phone})` : '';
  text(`${customer ? '客户' : '供应商'}：${input.party_name}${phone}`, 48, 258, { size: 26, weight: 650, colour: colours.ink, width: 660 });
  // Right-aligned at 1032 and at most 280 wide, it starts no further left than 752, while the
  // party text beside it ends by 48 + 660 = 708.
  text('待对方确认', 1032, 258, { size: 23, weight: 700, colour: colours.accent, width: 280, right: true });

  // Two margins of 48 and three gaps of 12 leave (1080 - 96 - 36) / 4 = 237 for a card. The cards
  // start at 48, 297, 546 and 795, and the last ends at 1032.
  const cardWidth = (imageWidth - 96 - 36) / 4;
  const cards: [string, Cents][] = [
    ['期初余额', input.opening_balance],
    ['本期交易', input.period_total_amount],
    [customer ? '本期已收' : '本期已付', input.period_paid_amount],
    [customer ? '期末待收余额' : '期末待付余额', input.closing_balance],
  ];
  cards.forEach(([label, amount], index) => {
    const x = 48 + index * (cardWidth + 12);
    // The closing balance must stay last in the list, since the highlight goes by position.
    const last = index === cards.length - 1;
    roundBox(x, 290, cardWidth, 114, last ? colours.hot : colours.card);
    text(label, x + 18, 328, { size: 20, weight: 500, colour: colours.muted, width: cardWidth - 32 });
    text(formatMoney(amount), x + 18, 376, { size: 28, weight: 700, colour: last ? colours.accent : colours.ink, width: cardWidth - 32 });
  });

  context.fillStyle = colours.head;
  context.fillRect(48, 436, 984, 52);
  const head = { size: 20, weight: 650, colour: colours.ink };
  text('日期 / 单号', 66, 470, { ...head, width: 240 });
  text('往来明细摘要', 328, 470, { ...head, width: 340 });
  text('单据金额', 828, 470, { ...head, width: 160, right: true });
  text('未结余额', 1014, 470, { ...head, width: 160, right: true });

  // The bottom edge of the table head, 436 + 52.
  let y = 488;
  // The notice takes the height of one row, matching the minimum of one row in
  // statementImageHeight.
  if (input.rows.length === 0) {
    text('本期暂无新增往来单据', 66, y + 46, { size: 22, weight: 400, colour: colours.muted });
    y += rowHeight;
  }
  // The same limit caps the height calculation. Raising it here alone would push the later blocks
  // past the space reserved for them.
  for (const row of input.rows.slice(0, drawnRowLimit)) {
    // The last pixel line of an 86-pixel row, so the rule stays inside its own row.
    line(y + 85, colours.border);
    text(row.document_date, 66, y + 34, { size: 19, weight: 500, colour: colours.muted, width: 240 });
    text(row.document_number, 66, y + 66, { size: 21, weight: 650, colour: colours.ink, width: 240 });
    // An empty preview falls back to the summary, and an empty summary to a dash.
    text(row.items_preview || row.summary || '—', 328, y + 52, { size: 21, weight: 450, colour: colours.ink, width: 350 });
    text(formatMoney(row.total_amount), 828, y + 52, { size: 21, weight: 550, colour: colours.ink, width: 160, right: true });
    text(formatMoney(row.balance_amount), 1014, y + 52, { size: 22, weight: 700, colour: colours.accent, width: 160, right: true });
    y += rowHeight;
  }

  // The heading takes 24 + 44 = 68 pixels where paymentBlockHeight reserves 72. Three payments use
  // 68 + 168 = 236 of 240.
  if (input.payments.length > 0) {
    y += 24;
    // The count covers all payments, also when just the first 40 are listed below.
    text(`本期收付款/退款流水（${input.payments.length} 笔）`, 48, y + 24, { size: 22, weight: 700, colour: colours.accent });
    y += 44;
    for (const payment of input.payments.slice(0, drawnPaymentLimit)) {
      line(y + 52, colours.rule);
      text(`${payment.occurred_at}  ${payment.document_number ?? ''}`, 66, y + 34, { size: 19, weight: 500, colour: colours.muted, width: 440 });
      text(payment.method ? `${movementKind(payment)} · ${payment.method}` : movementKind(payment), 520, y + 34, { size: 19, weight: 500, colour: colours.ink, width: 260 });
      text(formatMoney(payment.amount), 1014, y + 34, { size: 21, weight: 650, colour: colours.money, width: 180, right: true });
      y += paymentLineHeight;
    }
  }

  // With two rows and no payments y goes from 660 to 688 and the box ends at 796. The picture is
  // then 952 high and the footer's baseline lies at 916.
  y += 28;
  roundBox(48, y, 984, 108, colours.band);
  text('本对账单已锁定当前账期数据，核对金额以本单为准。', 70, y + 44, { size: 22, weight: 600, colour: colours.ink, width: 920 });
  text('支持通过商家发送的确认链接在线核对并一键确认。', 70, y + 82, { size: 19, weight: 450, colour: colours.muted, width: 920 });

  const footer = { size: 18, weight: 500, colour: colours.muted };
  // Placed from the bottom edge, so a picture at the minimum height has blank space above its
  // footer.
  text('由「朔鸢」生成 · 往来对账凭证', 48, height - 36, footer);
  text(`生成时间：${frozenText(input.frozen_at)}`, 1032, height - 36, { ...footer, width: 460, right: true });
}

/**
 * Waits for fonts that are still loading, since a canvas does not repaint text when its font
 * arrives later. The catch also covers an environment without a document.
 */
async function fontsReady(): Promise<void> {
  try {
    await document.fonts?.ready;
  } catch {
    // Drawing goes ahead with whatever fonts there are.
  }
}

/**
 * Waits for the fonts, sizes the canvas from the row and payment counts, draws, then encodes. The
 * height is computed before the canvas exists because draw places the footer by that same value.
 */
export async function StatementLongImage(input: StatementImageInput, makeCanvas: CanvasMaker = documentCanvas): Promise<Blob> {
  await fontsReady();
  const height = statementImageHeight(input.rows.length, input.payments.length);
  const canvas = makeCanvas(imageWidth, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error(longImageTexts.unsupported);
  draw(context, input, height);
  // Wraps the callback in a promise. An exception from toBlob resolves to null as well, so both
  // kinds of encoding failure end in the same failed message.
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/png');
    } catch {
      resolve(null);
    }
  });
  if (!blob) throw new Error(longImageTexts.failed);
  return blob;
}

/** "对账单-{party}-{period end}.png", by the rule of every shared picture's name. */
export const statementImageName = (input: Pick<StatementImageInput, 'party_name' | 'period_end'>) => sharedPictureName(`对账单-${input.party_name}-${input.period_end}`);

export async function downloadStatementImage(input: StatementImageInput, makeCanvas?: CanvasMaker): Promise<void> {
  // An undefined makeCanvas lets the default parameter choose documentCanvas. If the picture
  // fails, the error passes to the caller and no download starts.
  const blob = await StatementLongImage(input, makeCanvas);
  await downloadFile(blob, statementImageName(input), imageUrlLifetimeMs);
}
