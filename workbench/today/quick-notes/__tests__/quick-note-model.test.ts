/*
 * Pins the behaviour of the pure quick-note helpers: badge and filter by status, the material and
 * lines a card shows, and the steps a file goes through from recording format to upload headers to
 * attachment descriptor. Small factories build notes and drafts with just the fields a case needs,
 * and the tables pair an input with the exact text or value expected. The cases share no mutable
 * state, so they can run in any order. Many rows exist for the fallbacks: empty lists, empty
 * strings, unreadable times and absent fields.
 */
import { describe, expect, it } from 'vitest';
import { attachmentOf, mediaKindOf, putHeaders, recordingDuration, recordingFileName, recordingFormat, recordingSeconds } from '../model/attachments';
import { noteSourceLabel } from '../../../core/hooks';
import { draftLines, matchedMaterial, noteTime } from '../model/note-display';
import { filterNotes, noteBadge } from '../model/note-status';
import type { QuickNote, QuickNoteDraft } from '../model/records';

/**
 * Extra fields are spread last, so a case can add stock or even override the id and name.
 */
const product = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, ...extra });
const draft = (intent: string, products: ReturnType<typeof product>[] = []): QuickNoteDraft => ({ intent, matched_entities: { products } });
/**
 * The id defaults to the status, which lets the filter assertions below read as lists of statuses.
 */
const note = (status: string, drafts: QuickNoteDraft[] = [], id = status): QuickNote => ({ id, status, source: 'in_app', created_at: '', drafts });

describe('badge and tone', () => {
  // Two unrecognised drafts without products; a single recognised draft or a single matched
  // product is enough to leave this state.
  const unrecognised = [draft('unrecognized'), draft('unrecognized')];
  // Status decides before drafts do: the same unrecognised pair reads differently under
  // recognizing, converted and failed, and matters only for ready. A ready note with no drafts is
  // unmatched, not unrecognised, so a bare "every draft is unrecognised" test would break that
  // row, being true for an empty list.
  it.each([
    ['pending', [], '整理中', 'organising'],
    ['recognizing', unrecognised, '整理中', 'organising'],
    ['converted', unrecognised, '已完成', 'converted'],
    ['failed', unrecognised, '未整理成功', 'failed'],
    ['ready', unrecognised, '未能识别', 'unrecognised'],
    ['ready', [draft('unrecognized'), draft('create_sales_order')], '待确认', 'unmatched'],
    ['ready', [draft('create_sales_order'), draft('unrecognized', [product(1, '茶')])], '待确认', 'matched'],
    ['ready', [], '待确认', 'unmatched'],
  ])('%s with %j reads %s', (status, drafts, badge, tone) => {
    expect(noteBadge(note(status, drafts as QuickNoteDraft[]))).toEqual({ badge, tone });
  });

  it('filters by status alone: a ready note whose badge says 未能识别 is still 待确认', () => {
    const notes = [note('pending'), note('recognizing'), note('ready', unrecognised), note('converted'), note('failed')];
    expect(filterNotes(notes, 'all')).toHaveLength(5);
    // The pending filter takes in recognizing too, matching the badge those two statuses share.
    expect(filterNotes(notes, 'pending').map((entry) => entry.id)).toEqual(['pending', 'recognizing']);
    expect(filterNotes(notes, 'ready').map((entry) => entry.id)).toEqual(['ready']);
    expect(filterNotes(notes, 'converted').map((entry) => entry.id)).toEqual(['converted']);
  });
});

describe('matched material', () => {
  it('keeps one product per id with the last data at the first place, then customers before suppliers, then documents', () => {
    // The supplier comes in the first draft and the customer in the second, so the expected order
    // of parties cannot arise from plain reading order.
    const drafts: QuickNoteDraft[] = [
      { matched_entities: { products: [product(1, '旧名', { stock: 1 }), product(2, '茶杯')], suppliers: [{ id: 9, name: '华南工厂' }], documents: [{ id: 4, number: 'XS-1', total_amount: 100 }] } },
      { matched_entities: { products: [product(3, '茶盘'), product(1, '茶饼', { stock: 5 })], customers: [{ id: 7, name: '王女士', phone: '138' }] } },
    ];
    const material = matchedMaterial({ drafts });
    // Product 1 keeps its first place but takes the name from the second draft; product 3 is new
    // there and lands after 2.
    expect(material.products.map((entry) => [entry.id, entry.name])).toEqual([[1, '茶饼'], [2, '茶杯'], [3, '茶盘']]);
    expect(material.parties.map(({ kind, party }) => `${kind}:${party.name}`)).toEqual(['客户:王女士', '供应商:华南工厂']);
    expect(material.documents.map((entry) => entry.number)).toEqual(['XS-1']);
  });

  it('draws the first four rows with their specification and unit', () => {
    // Prices are in hundredths, so 1235 reads ¥12.35. Only row 0 has a specification and unit; the
    // others fall back to 件, and the fifth row is dropped.
    const items = Array.from({ length: 5 }, (_, index) => ({ product_name: `货${index}`, quantity: 1.5, selling_price: 1235, total_price: 1853, ...(index === 0 ? { specification: '红', unit: '箱' } : {}) }));
    expect(draftLines({ items })).toEqual([
      { name: '货0（红）', amount: '1.5箱 × ¥12.35' },
      { name: '货1', amount: '1.5件 × ¥12.35' },
      { name: '货2', amount: '1.5件 × ¥12.35' },
      { name: '货3', amount: '1.5件 × ¥12.35' },
    ]);
  });

  it.each([
    ['system_share_ios', '系统分享'],
    ['system_share', '系统分享'],
    ['voice', '语音记录'],
    ['in_app', '随手记'],
    ['', '随手记'],
  ])('labels the source %s as %s', (source, label) => expect(noteSourceLabel(source)).toBe(label));

  // A time marked Z is shown eight hours later, 01:05 as 09:05, while one without a zone keeps its
  // clock reading. Empty or unreadable text gives an empty label.
  it.each([
    ['2026-03-01T01:05:00Z', '3/1 09:05'],
    ['2026-12-31 23:30', '12/31 23:30'],
    ['', ''],
    ['不是时间', ''],
  ])('shows the time %s as %s', (time, label) => expect(noteTime(time)).toBe(label));
});

describe('files', () => {
  // The first row supports both formats, which fixes webm as the preferred one.
  it.each([
    [['audio/webm;codecs=opus', 'audio/mp4'], 'audio/webm;codecs=opus'],
    [['audio/mp4'], 'audio/mp4'],
    [[], ''],
  ])('chooses the recording format among %j', (supported, format) => {
    expect(recordingFormat((type) => supported.includes(type))).toBe(format);
  });

  // The mp4 match has to tolerate codec parameters; other types, and no type, end in .webm.
  it.each([
    ['audio/webm;codecs=opus', '语音随手记.webm'],
    ['audio/mp4', '语音随手记.m4a'],
    ['audio/mp4;codecs=mp4a.40.2', '语音随手记.m4a'],
    ['audio/ogg', '语音随手记.webm'],
    ['', '语音随手记.webm'],
  ])('names a recording of %s %s', (format, name) => expect(recordingFileName(format)).toBe(name));

  it('counts a recording at least 500 ms and its seconds at least 1', () => {
    // Only 200 ms passed, so the floor of 500 applies.
    expect(recordingDuration(1000, 1200)).toBe(500);
    expect(recordingDuration(1000, 4300)).toBe(3300);
    expect(recordingSeconds(1000, 1200)).toBe(1);
    // 2600 ms counts as 3 seconds, so the fraction is not simply cut off.
    expect(recordingSeconds(1000, 3600)).toBe(3);
  });

  it.each([
    ['image/png', 'image'],
    ['video/mp4', 'video'],
    ['audio/webm', 'audio'],
    ['application/pdf', 'document'],
    ['', 'document'],
  ])('stages %j as %s', (type, kind) => expect(mediaKindOf(type)).toBe(kind));

  it('adds Content-Type to the PUT only when no header names it in any case', () => {
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // The lower-case header from the ticket wins over the file's own image/png, and no second
    // Content-Type is added.
    expect(putHeaders({ headers: { 'content-type': 'image/jpeg', 'x-oss-meta': '1' } }, file)).toEqual({ 'content-type': 'image/jpeg', 'x-oss-meta': '1' });
    expect(putHeaders({}, file)).toEqual({ 'Content-Type': 'image/png' });
    // A File built without a type reports an empty string, hence the generic binary type.
    expect(putHeaders({ headers: {} }, new File(['x'], 'a.bin'))).toEqual({ 'Content-Type': 'application/octet-stream' });
  });

  it('builds the descriptor from the completion, else the ticket, else the file; a recording keeps its own duration', () => {
    const file = new File(['abc'], '现场.png', { type: 'image/png' });
    const ticket = { upload_id: 'u1', upload_url: 'https://s/put', object_key: 'k/ticket', media_type: 'image' };
    expect(attachmentOf({}, ticket, file)).toEqual({ upload_id: 'u1', object_key: 'k/ticket', media_type: 'image', mime_type: 'image/png', filename: '现场.png', size_bytes: 3, duration_ms: 0, url: '' });
    // Without a media_type in the ticket the result is document, even though the file is a PNG.
    expect(attachmentOf({}, { upload_id: 'u2', upload_url: '' }, file).media_type).toBe('document');
    const completion = { object_key: 'k/done', media_type: 'audio', mime_type: 'audio/webm', filename: '语音.webm', size_bytes: 9, duration_ms: 800, url: 'https://s/get' };
    expect(attachmentOf(completion, ticket, file)).toEqual({ upload_id: 'u1', ...completion });
    // The fourth argument overrides the 800 ms reported by the completion.
    expect(attachmentOf(completion, ticket, file, 500).duration_ms).toBe(500);
  });
});
