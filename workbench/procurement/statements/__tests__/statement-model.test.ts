/*
 * Checks the statement's calculations without rendering a page: the date range of a preset, the
 * period and body of a send, and the long image with its size, texts and file name. Dates are
 * passed in wherever a result depends on today, so the cases hold on any day and in any time zone.
 * The image is drawn on a recording canvas that keeps texts, rounded boxes and sizes in place of
 * pixels. Layout is then checked through coordinates, so a changed font or colour passes while a
 * moved or missing text fails.
 */
import { describe, expect, it } from 'vitest';
import { statementPresetRange } from '../model/statement-presets';
import { statementSendBody, statementSendPeriod } from '../model/statement-send';
import { maximumImageHeight, statementImageHeight } from '../model/long-image-layout';
import { StatementLongImage, statementImageInput, statementImageName, type ImageCanvas } from '../model/statement-long-image';
import type { StatementPayment, StatementPreview, StatementRow } from '../model/statement-records';

// Shanghai noon of a day, so the computer's own zone never moves the date.
const at = (day: string) => new Date(`${day}T12:00:00+08:00`);

describe('statementPresetRange', () => {
  it.each([
    ['week', '2026-03-08', '2026-03-02'], // a Sunday: the Monday six days before
    ['week', '2026-03-09', '2026-03-09'], // a Monday: today
    ['week', '2026-01-01', '2025-12-29'], // a Thursday whose week began last year
    ['quarter', '2026-02-14', '2026-01-01'],
    ['quarter', '2026-12-31', '2026-10-01'],
    ['quarter', '2026-05-20', '2026-04-01'],
    ['month', '2026-02-28', '2026-02-01'],
    ['year', '2026-07-04', '2026-01-01'],
    ['today', '2026-07-04', '2026-07-04'],
  ])('%s on %s starts on %s and ends today', (preset, today, start) => {
    expect(statementPresetRange(preset, at(today))).toEqual({ start, end: today });
  });

  it('reads today on the Shanghai calendar, not the computer’s', () => {
    // 16:30 UTC on 31 March is already 1 April in Shanghai.
    expect(statementPresetRange('month', new Date('2026-03-31T16:30:00Z'))).toEqual({ start: '2026-04-01', end: '2026-04-01' });
  });

  // An open choice, a custom one and an empty one all leave both dates empty, which the send below
  // turns into real dates.
  it.each(['all', 'custom', ''])('gives no dates for %j', (preset) => {
    expect(statementPresetRange(preset, at('2026-03-08'))).toEqual({ start: '', end: '' });
  });
});

describe('the period a send freezes', () => {
  // A row is reduced to its date, the one field the period is taken from.
  const rows = (...days: string[]) => days.map((document_date) => ({ document_date }));
  it.each([
    ['typed dates stay', rows('2026-01-05'), '2026-02-01', '2026-02-28', { period_start: '2026-02-01', period_end: '2026-02-28' }],
    ['no start: the earliest row, whatever the sort', rows('2026-03-01', '2026-01-09', '2026-02-10'), '', '', { period_start: '2026-01-09', period_end: '2026-03-08' }],
    ['no start and no rows: today', rows(), '', '2026-03-05', { period_start: '2026-03-08', period_end: '2026-03-05' }],
    ['rows without dates: today', rows('', ''), '', '', { period_start: '2026-03-08', period_end: '2026-03-08' }],
  ])('%s', (_name, given, start, end, expected) => {
    // The last argument is today, 2026-03-08. In the second case the earliest day stands in the
    // middle of the list, so taking the first or the last row would fail.
    expect(statementSendPeriod(given, start, end, '2026-03-08')).toEqual(expected);
  });

  it('sends the note trimmed with the party', () => {
    // With no dates typed, the start is the row's day and the end is today. The blanks around the
    // note are removed.
    expect(statementSendBody({ partyType: 'supplier', partyID: 9, startDate: '', endDate: '', note: '  请核对  ', rows: rows('2026-02-02'), today: '2026-03-08' })).toEqual({
      party_type: 'supplier',
      party_id: 9,
      period_start: '2026-02-02',
      period_end: '2026-03-08',
      note: '请核对',
    });
  });
});

/**
 * One fillText call, with the font and alignment in force at that moment. width is the optional
 * maximum width, undefined when none was given.
 */
interface Drawn {
  text: string;
  x: number;
  y: number;
  width?: number;
  font: string;
  align: string;
}

/** A canvas that keeps what was drawn on it. */
function recordingCanvas() {
  const texts: Drawn[] = [];
  const boxes: { x: number; y: number; width: number; height: number }[] = [];
  // Holds just the settings and methods listed here. Drawing code that begins to use another
  // context method fails with a type error until it is added.
  const context = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textAlign: 'left',
    fillRect() {},
    beginPath() {},
    // Boxes are recorded when their outline is made, in drawing order, whether or not they are
    // filled afterwards.
    roundRect(x: number, y: number, width: number, height: number) {
      boxes.push({ x, y, width, height });
    },
    fill() {},
    stroke() {},
    fillText(text: string, x: number, y: number, width?: number) {
      // Font and alignment are copied now, because the drawing code changes them on the same
      // object for later texts. Reading them through this requires the method to be called on the
      // context.
      texts.push({ text, x, y, width, font: this.font, align: this.textAlign });
    },
  };
  const made: { width: number; height: number }[] = [];
  const canvas = (width: number, height: number): ImageCanvas => {
    made.push({ width, height });
    return {
      width,
      height,
      // One context is shared by all canvases made here, so texts and boxes land in the same two
      // lists.
      getContext: () => context as unknown as CanvasRenderingContext2D,
      // Calls back at once and passes the requested type on, so a test can tell from the blob that
      // a PNG was asked for.
      toBlob: (done, type) => done(new Blob(['png'], { type })),
    };
  };
  return { canvas, texts, boxes, made };
}

/**
 * Row 0 has no items text, so its summary must be drawn in its place; later rows show items such
 * as 龙井×1.
 */
const row = (index: number): StatementRow => ({
  document_type: 'sales_order',
  document_id: index,
  document_date: '2026-02-01',
  document_number: `SO-${index}`,
  summary: '销售单 · 1 款商品',
  items_preview: index === 0 ? '' : `龙井×${index}`,
  remark: '',
  total_amount: 10000,
  paid_amount: 0,
  balance_amount: 10000,
});
/**
 * A collection of 500 fen by 微信, numbered from its index; extra changes single fields.
 */
const payment = (index: number, extra: Partial<StatementPayment> = {}): StatementPayment => ({
  record_id: `collection:${index}`,
  record_type: 'collection',
  occurred_at: '2026-02-03 10:00',
  document_number: `SO-${index}`,
  method: '微信',
  amount: 500,
  ...extra,
});
/**
 * A customer's preview with the given number of rows and payments. Totals are zero and workspace,
 * phone and period are empty, so the defaults show unless extra fills them.
 */
const preview = (rows: number, payments: number, extra: Partial<StatementPreview> = {}): StatementPreview => ({
  party_name: '王芳茶行',
  party_phone: '',
  party_type: 'customer',
  workspace_name: '',
  period_start: '',
  period_end: '',
  document_count: rows,
  opening_balance: 0,
  period_total_amount: 0,
  period_paid_amount: 0,
  period_refund_amount: 0,
  closing_balance: 0,
  rows: Array.from({ length: rows }, (_, index) => row(index)),
  payments: Array.from({ length: payments }, (_, index) => payment(index)),
  ...extra,
});

/**
 * The time of making is fixed: 02:04:05 UTC is 10:04:05 in Shanghai, the form expected in the
 * footer. size is the first canvas made.
 */
async function drawn(rows: number, payments: number, extra: Partial<StatementPreview> = {}) {
  const recording = recordingCanvas();
  const blob = await StatementLongImage(statementImageInput(preview(rows, payments, extra), 'customer', new Date('2026-03-08T02:04:05Z')), recording.canvas);
  return { ...recording, blob, size: recording.made[0] };
}

// The expected heights add up from 560, 86 a row, 72 plus 56 a payment, and 220. Ten rows and
// three payments give 560 + 860 + 72 + 168 + 220 = 1880. Rows count up to 120 and payments up to
// 40, so 150 rows give 560 + 10320 + 220 = 11100. No rows still take the space of one, for the
// empty notice, and the wholly empty image is 920 instead of the sum of 866.
describe('the statement long image', () => {
  it.each([
    [0, 0, 920],
    [10, 3, 1880],
    [150, 0, 11100],
    [0, 50, 560 + 86 + 72 + 56 * 40 + 220],
    [500, 500, 13412],
  ])('%i rows and %i payments make 1080 × %i', async (rows, payments, height) => {
    expect(statementImageHeight(rows, payments)).toBe(height);
    const { size, blob } = await drawn(rows, payments);
    expect(size).toEqual({ width: 1080, height });
    expect(blob.type).toBe('image/png');
  });

  it('tops out where every drawn row and payment still fits', () => {
    // 560 + 120 × 86 + 72 + 40 × 56 + 220. Raising either cap or a line height moves this number
    // and has to be matched here.
    expect(maximumImageHeight).toBe(13412);
  });

  it('says so when there is nothing in the period', async () => {
    const { texts } = await drawn(0, 0);
    expect(texts.find((text) => text.text === '本期暂无新增往来单据')).toMatchObject({ x: 66, y: 534 });
    // Without payments the section's heading is missing too, not shown with a count of zero.
    expect(texts.some((text) => text.text.startsWith('本期收付款'))).toBe(false);
  });

  it('counts every payment in the heading and draws 40 of 50', async () => {
    const { texts } = await drawn(2, 50);
    // The heading gives the true count, 50, so a reader can see that the 40 lines below are not
    // all of them.
    expect(texts.find((text) => text.text.startsWith('本期收付款'))?.text).toBe('本期收付款/退款流水（50 笔）');
    expect(texts.filter((text) => text.text === '收款 · 微信')).toHaveLength(40);
  });

  // The cases lie below, at and above both caps, since a height counted for more or fewer lines
  // than are drawn would shift the footer against the note.
  it.each([
    [0, 0],
    [10, 3],
    [120, 40],
    [150, 60],
  ])('puts the footer below the lock note with %i rows and %i payments', async (rows, payments) => {
    const { texts, boxes, size } = await drawn(rows, payments);
    // Relies on the lock note being the last rounded box drawn. A box added after it would be
    // taken for the note, which the width check is there to notice.
    const lock = boxes.at(-1)!;
    expect(lock.width).toBe(984);
    expect(texts.find((text) => text.text.startsWith('本对账单已锁定'))?.y).toBe(lock.y + 44);
    // Both footer texts share one line, 36 above the bottom edge, so they are found by height and
    // come in drawing order.
    const footer = texts.filter((text) => text.y === size.height - 36);
    expect(footer.map((text) => text.text)).toEqual(['由「朔鸢」生成 · 往来对账凭证', '生成时间：2026-03-08 10:04:05']);
    // The line's y less a further 18 must still lie under the box, so the letters do not touch it.
    expect(size.height - 36 - 18).toBeGreaterThan(lock.y + lock.height);
    const lastPayment = texts.filter((text) => text.text.startsWith('收款')).at(-1);
    // Skipped when no payment was drawn, as in the first case.
    if (lastPayment) expect(lastPayment.y).toBeLessThan(lock.y);
  });

  it('fills the header from the preview, with the defaults of an open period', async () => {
    const { texts } = await drawn(1, 1, { party_phone: '13900001111' });
    // Finds the first text that begins this way; the starts used below have to be distinct enough
    // for that.
    const byText = (start: string) => texts.find((text) => text.text.startsWith(start));
    expect(byText('朔鸢 · ')?.text).toBe('朔鸢 · 朔鸢商家');
    // No start reads as 全部历史, and the missing end becomes the Shanghai day on which the image is
    // made.
    expect(byText('对账周期')?.text).toBe('对账周期：全部历史 至 2026-03-08   |   单号：客户对账单');
    expect(byText('客户：')).toMatchObject({ text: '客户：王芳茶行  (13900001111)', width: 660 });
    expect(byText('待对方确认')).toMatchObject({ x: 1032, align: 'right', width: 280 });
    // A row without items shows its summary; amounts are right-aligned at their edges.
    expect(byText('销售单 · 1 款商品')).toMatchObject({ x: 328, width: 350 });
    // The row's total and balance are both 10000 fen, so the same text must appear twice, at the
    // right edges 828 and 1014.
    expect(texts.filter((text) => text.text === '¥100.00').map((text) => [text.x, text.align])).toEqual([[828, 'right'], [1014, 'right']]);
  });

  // The word comes from the record type and the method follows after a dot. An empty method leaves
  // the word alone, with no dot behind it.
  it.each([
    [{ record_type: 'refund', method: '' }, '退款'],
    [{ record_type: 'supplier_payment', method: '银行转账' }, '付款 · 银行转账'],
    [{ record_type: 'collection', method: '' }, '收款'],
  ])('names a movement %o as %s', async (extra, label) => {
    const recording = recordingCanvas();
    const input = statementImageInput(preview(0, 0, { payments: [payment(1, extra)] }), 'customer');
    await StatementLongImage(input, recording.canvas);
    // The label is found by its column, x 520, since its wording is what is being checked.
    expect(recording.texts.find((text) => text.x === 520)?.text).toBe(label);
  });

  it('fails in Chinese without a drawing context or a PNG', async () => {
    const input = statementImageInput(preview(0, 0), 'customer');
    // Either part can be made to fail by itself: the drawing context or the finished blob.
    const canvas = (blob: Blob | null, context: boolean): ImageCanvas => ({
      width: 0,
      height: 0,
      getContext: () => (context ? (recordingCanvas().canvas(1, 1).getContext('2d') as CanvasRenderingContext2D) : null),
      toBlob: (done) => done(blob),
    });
    // The first canvas has no context; the second draws normally but hands back no blob, so each
    // message is tied to its own cause.
    await expect(StatementLongImage(input, () => canvas(null, false))).rejects.toThrow('当前浏览器不支持导出长图');
    await expect(StatementLongImage(input, () => canvas(null, true))).rejects.toThrow('长图生成失败，请重试');
  });

  it('names the file by the shared picture rule', () => {
    const input = statementImageInput(preview(0, 0, { party_name: 'A/B:茶行*?', period_end: '2026-02-28' }), 'customer');
    // Each of / : * ? turns into one hyphen. The two at the end of the name and the separator
    // before the date make three in a row.
    expect(statementImageName(input)).toBe('对账单-A-B-茶行---2026-02-28.png');
    // The name is cut at 60 characters before the extension: 对账单- takes four and leaves 56 for the
    // party, so the date falls away.
    expect(statementImageName({ party_name: '茶'.repeat(80), period_end: '2026-02-28' })).toBe(`对账单-${'茶'.repeat(56)}.png`);
  });

  it('numbers payments without an id by their place', () => {
    const input = statementImageInput(preview(0, 0, { payments: [payment(1, { record_id: '' }), payment(2)] }), 'supplier');
    // The place counts from zero, so the first payment gets '0', while the second keeps the id it
    // came with.
    expect(input.payments.map((item) => item.record_id)).toEqual(['0', 'collection:2']);
    // A preview has no number of its own, so a title naming the kind of party stands there, here
    // the supplier's.
    expect(input.statement_number).toBe('供应商对账单');
  });
});
