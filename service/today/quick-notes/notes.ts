// Quick notes: what a merchant jots down, kept per account and workspace, organised in the
// background by the stand-in organiser at the first list read 2 s after the note was made.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { shanghaiTimestamp } from '../../http/time';
import type { UploadRow } from '../../repositories/uploads';
import { signedObjectUrl } from '../../storage/signed-urls';
import { verifyStored } from '../../uploads/completion';
import { organiseTexts, standInTranscript, type MatchedEntities, type OrganisedPlan } from './organiser';

export const quickNoteTexts = {
  empty: '请写点内容或添加附件',
  textTooLong: '随手记内容不能超过 5000 字',
  tooManyMedia: '一条随手记最多添加 20 个附件',
  mediaMissing: '附件不存在或尚未上传完成，请重新上传',
  sourceInvalid: '随手记来源不正确',
  noteMissing: '没有找到这条随手记',
  alreadyDone: '这条随手记已完成',
} as const;

/**
 * Counted in code points by createNote, after trimming.
 */
export const maxNoteText = 5000;
export const maxNoteMedia = 20;
/**
 * Both the cap and the default: a missing or unusable limit gives this many notes.
 */
export const maxListLimit = 100;
/** The organiser takes a note up at the first read this long after it was made or retried. */
export const organiseDelayMs = 2000;

/**
 * A note starts as pending, turns ready in organiseNote or failed in failNote, and converted once
 * a plan of it ran. retryNote brings failed back to pending. The due query also takes up
 * recognizing notes.
 */
export type QuickNoteStatus = 'pending' | 'recognizing' | 'ready' | 'converted' | 'failed';

export interface QuickNoteDraft extends OrganisedPlan {
  draft_id: string;
  matched_entities: MatchedEntities;
  /**
   * This and the route are absent until markConverted writes them into the draft that was
   * executed.
   */
  executed_number?: string;
  executed_route?: string;
}

export interface QuickNoteRow {
  id: number;
  workspace_id: number;
  account_id: number;
  status: QuickNoteStatus;
  source: string;
  content_text: string;
  transcript: string | null;
  /**
   * JSON text of a QuickNoteDraft list. Read it through draftsOf, which copes with text that does
   * not parse.
   */
  drafts: string;
  /**
   * The clock value from which the note counts as due; the comparison includes the exact moment.
   */
  organise_at: number;
  planned_transcript: string | null;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

/**
 * An upload's columns joined with the two that belong to its place in a note.
 */
interface MediaRow extends UploadRow {
  note_id: number;
  duration_ms: number;
}

const noteSources = new Set(['in_app', 'voice']);
const dayMs = 24 * 3600_000;
const mediaLinkLifetimeMs = 8 * dayMs;

/**
 * The media and order queries take their note ids as one JSON list, so a single prepared statement
 * serves any number of notes. The delete touches only a row not yet deleted, so a repeat keeps the
 * first deletion time.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  insert: db.prepare(
    `INSERT INTO quick_notes (workspace_id, account_id, status, source, content_text, organise_at, created_at, updated_at)
     VALUES (?, ?, 'pending', ?, ?, ?, ?, ?)`,
  ),
  insertMedia: db.prepare('INSERT INTO quick_note_media (note_id, position, upload_id, duration_ms) VALUES (?, ?, ?, ?)'),
  byId: db.prepare('SELECT * FROM quick_notes WHERE id = ?'),
  own: db.prepare(
    `SELECT * FROM quick_notes WHERE workspace_id = ? AND account_id = ? AND deleted_at IS NULL
     ORDER BY created_at DESC, id DESC LIMIT (? + 0)`,
  ),
  due: db.prepare(
    `SELECT * FROM quick_notes WHERE workspace_id = ? AND account_id = ? AND deleted_at IS NULL
       AND status IN ('pending', 'recognizing') AND organise_at <= ?`,
  ),
  mediaOf: db.prepare(
    `SELECT m.note_id, m.duration_ms, u.* FROM quick_note_media m JOIN uploads u ON u.id = m.upload_id
     WHERE m.note_id IN (SELECT value FROM json_each(?)) ORDER BY m.note_id, m.position`,
  ),
  ordersOf: db.prepare(
    `SELECT l.note_id, o.id AS order_id, o.order_number FROM quick_note_orders l JOIN sales_orders o ON o.id = l.order_id
     WHERE l.note_id IN (SELECT value FROM json_each(?)) ORDER BY l.created_at, o.id`,
  ),
  organised: db.prepare('UPDATE quick_notes SET status = ?, transcript = ?, drafts = ?, updated_at = ? WHERE id = ?'),
  retried: db.prepare("UPDATE quick_notes SET status = 'pending', drafts = '[]', organise_at = ?, updated_at = ? WHERE id = ?"),
  deleted: db.prepare('UPDATE quick_notes SET deleted_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL'),
  planTranscript: db.prepare('UPDATE quick_notes SET planned_transcript = ? WHERE id = ?'),
  converted: db.prepare("UPDATE quick_notes SET status = 'converted', drafts = ?, updated_at = ? WHERE id = ?"),
  linkOrder: db.prepare('INSERT INTO quick_note_orders (note_id, order_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING'),
}));

function record(value: unknown): Record<string, unknown> {
  // Null, arrays and plain values all become an empty object, so callers can read fields of an
  // unchecked body without a throw and then test each field on its own.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Text that does not parse, or parses to something other than a list, counts as no drafts, so one
 * bad row cannot break the whole list. The entries themselves are not checked.
 */
function draftsOf(text: string): QuickNoteDraft[] {
  try {
    const drafts: unknown = JSON.parse(text);
    return Array.isArray(drafts) ? drafts : [];
  } catch {
    return [];
  }
}

/**
 * Media links stay the same for a day, so a list polled every few seconds names the same pictures
 * and the page does not load them again.
 */
function mediaLink(context: ServiceContext, key: string): string {
  // Rounding the clock down to a whole day gives the same expiry, and so the same signing input,
  // all day. At day 1.5 and at day 1.9 the expiry is day 9, which leaves 7.5 and 7.1 days. A link
  // therefore has more than 7 and at most 8 days left when it is handed out.
  const expiresAt = Math.floor(context.clock() / dayMs) * dayMs + mediaLinkLifetimeMs;
  return signedObjectUrl(context, { method: 'GET', key, expiresAt });
}

/**
 * Used both for the list and for the answer to a finished upload, so the page meets one shape.
 * Everything but the duration is taken from the upload row.
 */
export function attachmentRecord(context: ServiceContext, upload: UploadRow, durationMs: number) {
  return {
    upload_id: upload.id,
    object_key: upload.object_key,
    media_type: upload.media_type,
    mime_type: upload.content_type,
    filename: upload.filename,
    size_bytes: upload.file_size,
    duration_ms: durationMs,
    url: mediaLink(context, upload.object_key),
  };
}

function durationOf(value: unknown): number {
  // Accepts whole positive milliseconds and caps them at one day: "1500" gives 1500 and 90000000
  // gives 86400000, while -5, 1.5 and text that is no number give 0.
  const ms = Number(value);
  return Number.isSafeInteger(ms) && ms > 0 ? Math.min(ms, dayMs) : 0;
}

/** The notes as the list answers them, with their media and the orders made from them. */
function noteRecords(context: ServiceContext, rows: QuickNoteRow[]) {
  // One query for media and one for orders cover all the rows, however many there are. With no
  // rows the list is "[]" and both queries match nothing.
  const ids = JSON.stringify(rows.map((row) => row.id));
  const media = new Map<number, ReturnType<typeof attachmentRecord>[]>();
  for (const row of statements(context.db).mediaOf.all(ids) as MediaRow[]) {
    // The query sorts by note and position, so appending keeps the attachments in the order they
    // were given.
    media.set(row.note_id, [...(media.get(row.note_id) ?? []), attachmentRecord(context, row, row.duration_ms)]);
  }
  const orders = new Map<number, { order_id: number; order_number: string }[]>();
  for (const row of statements(context.db).ordersOf.all(ids) as { note_id: number; order_id: number; order_number: string }[]) {
    orders.set(row.note_id, [...(orders.get(row.note_id) ?? []), { order_id: row.order_id, order_number: row.order_number }]);
  }
  // The answer follows the order of the rows passed in. A null transcript is left out of the
  // record, while media, drafts and orders are lists even when empty.
  return rows.map((row) => ({
    id: row.id,
    status: row.status,
    source: row.source,
    created_at: shanghaiTimestamp(row.created_at),
    content_text: row.content_text,
    ...(row.transcript !== null ? { transcript: row.transcript } : {}),
    media: media.get(row.id) ?? [],
    drafts: draftsOf(row.drafts),
    linked_orders: orders.get(row.id) ?? [],
  }));
}

export type QuickNoteRecord = ReturnType<typeof noteRecords>[number];

export function noteRecord(context: ServiceContext, row: QuickNoteRow): QuickNoteRecord {
  return noteRecords(context, [row])[0];
}

/** The caller's own live note of this workspace, or 404. */
export function ownNote(context: ServiceContext, scope: WorkspaceScope, accountId: number, id: number, { deleted = false } = {}): QuickNoteRow {
  // A missing note, another account's, another workspace's and a deleted one all end in the same
  // 404, so the answer does not reveal that someone else's note exists. The deleted option lifts
  // the last condition alone.
  const row = statements(context.db).byId.get(id) as QuickNoteRow | undefined;
  if (!row || row.workspace_id !== scope.workspace.id || row.account_id !== accountId || (row.deleted_at !== null && !deleted)) {
    throw new ServiceError(404, quickNoteTexts.noteMissing);
  }
  return row;
}

/** Organises one note now: voice gets its transcript, the texts one draft. */
export function organiseNote(context: ServiceContext, row: QuickNoteRow): QuickNoteRow {
  const db = context.db;
  const hasAudio = (statements(db).mediaOf.all(JSON.stringify([row.id])) as MediaRow[]).some((media) => media.media_type === 'audio');
  const transcript = hasAudio ? (row.planned_transcript ?? defaultTranscripts.get(context) ?? standInTranscript) : row.transcript;
  const { plan, matched_entities } = organiseTexts(db, row.workspace_id, [row.content_text, transcript ?? '']);
  // The id is built from the note's own, so note 42 gets "42-1", and organising it again after a
  // retry gives the same id.
  const drafts: QuickNoteDraft[] = [{ draft_id: `${row.id}-1`, ...plan, matched_entities }];
  const now = context.clock();
  statements(db).organised.run('ready', transcript, JSON.stringify(drafts), now, row.id);
  // Mirrors the values just stored, which spares a second read. A column added to the update has
  // to be added here as well.
  return { ...row, status: 'ready', transcript, drafts: JSON.stringify(drafts), updated_at: now };
}

export function failNote(context: ServiceContext, row: QuickNoteRow): QuickNoteRow {
  const now = context.clock();
  // Drops the drafts but keeps the transcript; the failed status is one that retryNote accepts.
  statements(context.db).organised.run('failed', row.transcript, '[]', now, row.id);
  return { ...row, status: 'failed', drafts: '[]', updated_at: now };
}

/**
 * Keyed by context, so one service instance's planned text does not reach another's, and weakly
 * held, so the entry does not keep a context alive.
 */
const defaultTranscripts = new WeakMap<ServiceContext, string>();

/** Tests only: what voice says, for one note or, without a note, for every voice note after. */
export function planTranscript(context: ServiceContext, noteId: number | null, transcript: string): void {
  if (noteId === null) defaultTranscripts.set(context, transcript);
  else statements(context.db).planTranscript.run(transcript, noteId);
}

/**
 * Looks at neither owner nor deletion. A caller acting for a user has to check those itself or go
 * through ownNote.
 */
export function findNote(context: ServiceContext, id: number): QuickNoteRow | undefined {
  return statements(context.db).byId.get(id) as QuickNoteRow | undefined;
}

function listLimit(value: unknown): number {
  // "20" gives 20 and 500 gives 100; 0, -1, 2.5 or a missing value also give 100.
  const limit = Number(value);
  return Number.isSafeInteger(limit) && limit > 0 ? Math.min(limit, maxListLimit) : maxListLimit;
}

/** The caller's notes here, newest first; notes due for organising are organised first. */
export function listNotes(context: ServiceContext, scope: WorkspaceScope, accountId: number, limit: unknown) {
  const query = statements(context.db);
  // Organising comes before the list is read, so the answer already shows the new drafts. The due
  // notes share one transaction: if one throws, none of them is changed and the read fails too.
  context.db.transaction(() => {
    // The due query has no limit, so notes beyond the requested page are organised as well.
    for (const row of query.due.all(scope.workspace.id, accountId, context.clock()) as QuickNoteRow[]) organiseNote(context, row);
  })();
  return { data: noteRecords(context, query.own.all(scope.workspace.id, accountId, listLimit(limit)) as QuickNoteRow[]) };
}

/** The completion of a quick note's file: the descriptor the page sends back when it makes the note. */
export function completeNoteUpload(context: ServiceContext, upload: UploadRow, body: unknown) {
  // Has to come before the status change: if it throws, the upload is not marked completed, and
  // attachedUploads will not accept it for a note.
  verifyStored(context, upload);
  // A repeated completion skips the write and still gets the same kind of descriptor back.
  if (upload.status !== 'completed') context.repos.uploads.setStatus(upload.id, 'completed', context.clock());
  return { data: attachmentRecord(context, upload, durationOf(record(body).duration_ms)) };
}

/** This account's completed quick-note uploads in this workspace, in the order given, or 400. */
function attachedUploads(context: ServiceContext, scope: WorkspaceScope, accountId: number, media: unknown[]): { upload: UploadRow; duration: number }[] {
  // The first unusable entry throws for the whole list. createNote calls this before its inserts,
  // so no half-made note is left behind.
  return media.map((entry) => {
    const descriptor = record(entry);
    const id = descriptor.upload_id;
    const upload = typeof id === 'string' ? context.repos.uploads.find(id) : undefined;
    // The uploader, the workspace, the purpose and the completed status must all fit. Each
    // mismatch gives the same message, as does an unknown id.
    if (!upload || upload.account_id !== accountId || upload.workspace_id !== scope.workspace.id || upload.purpose !== 'quick-note' || upload.status !== 'completed') {
      throw new ServiceError(400, quickNoteTexts.mediaMissing);
    }
    // Only the duration comes from the page; what the file is comes from the upload itself.
    return { upload, duration: durationOf(descriptor.duration_ms) };
  });
}

export function createNote(context: ServiceContext, scope: WorkspaceScope, accountId: number, body: unknown) {
  const input = record(body);
  const text = typeof input.content_text === 'string' ? input.content_text.trim() : '';
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once,
  // where length would count it twice.
  if ([...text].length > maxNoteText) throw new ServiceError(400, quickNoteTexts.textTooLong);
  // Only a missing source falls back to in_app; an explicit null is refused below.
  const source = input.source === undefined ? 'in_app' : input.source;
  if (typeof source !== 'string' || !noteSources.has(source)) throw new ServiceError(400, quickNoteTexts.sourceInvalid);
  const media = input.media === undefined || input.media === null ? [] : input.media;
  if (!Array.isArray(media)) throw new ServiceError(400, quickNoteTexts.mediaMissing);
  if (media.length > maxNoteMedia) throw new ServiceError(400, quickNoteTexts.tooManyMedia);
  // Text of blanks alone was trimmed to nothing above, so such a note needs at least one
  // attachment.
  if (!text && media.length === 0) throw new ServiceError(400, quickNoteTexts.empty);
  const uploads = attachedUploads(context, scope, accountId, media);

  const now = context.clock();
  const query = statements(context.db);
  // The organising time lies 2000 ms ahead: a note made at 10000 is due for list reads from 12000
  // on.
  const id = Number(query.insert.run(scope.workspace.id, accountId, source, text, now + organiseDelayMs, now, now).lastInsertRowid);
  // The index in the page's list becomes the position, starting at 0, and that is the order in
  // which the media are read back.
  uploads.forEach(({ upload, duration }, position) => query.insertMedia.run(id, position, upload.id, duration));
  // Reads the row back so that columns filled by table defaults, such as the empty draft list, are
  // part of the answer.
  return { data: noteRecord(context, query.byId.get(id) as QuickNoteRow) };
}

export function retryNote(context: ServiceContext, scope: WorkspaceScope, accountId: number, id: number) {
  const row = ownNote(context, scope, accountId, id);
  // Ready, converted and recognizing notes are refused. A pending note may be retried, which just
  // moves its organising time on.
  if (row.status !== 'failed' && row.status !== 'pending') throw new ServiceError(409, quickNoteTexts.alreadyDone);
  const now = context.clock();
  // Clears the drafts and restarts the 2 s wait. The text, the media and a planned transcript are
  // left alone, so the next run works from the same input.
  statements(context.db).retried.run(now + organiseDelayMs, now, row.id);
  return { data: noteRecord(context, { ...row, status: 'pending', drafts: '[]', organise_at: now + organiseDelayMs, updated_at: now }) };
}

/**
 * After a plan of these notes ran: each turns "converted", and its draft of that id (else its first)
 * names the document made, with the in-app route to it. Runs inside the caller's write.
 */
export function markConverted(context: ServiceContext, notes: readonly QuickNoteRow[], executed: { number: string; route: string }, draftId?: string): void {
  const now = context.clock();
  for (const note of notes) {
    const drafts = draftsOf(note.drafts);
    // findIndex gives -1 when no draft has the id or no id was passed, and the maximum turns that
    // into 0, the first draft.
    const index = Math.max(0, drafts.findIndex((draft) => draftId !== undefined && draft.draft_id === draftId));
    // Skipped for an empty list, where writing to index 0 would invent a draft without plan
    // fields. The note still turns converted.
    if (drafts.length > 0) drafts[index] = { ...drafts[index], executed_number: executed.number, executed_route: executed.route };
    statements(context.db).converted.run(JSON.stringify(drafts), now, note.id);
  }
}

/** The note lists the sales order made from it among its linked orders. */
export function linkNoteOrder(context: ServiceContext, noteId: number, orderId: number): void {
  // Linking the same pair again changes nothing, and the first link's time stays.
  statements(context.db).linkOrder.run(noteId, orderId, context.clock());
}

/** Takes the note off the list; orders made from it keep their own copy of it. A repeat succeeds. */
export function deleteNote(context: ServiceContext, scope: WorkspaceScope, accountId: number, id: number) {
  // Deleted notes are let through here, since otherwise a second delete would end in a 404.
  const row = ownNote(context, scope, accountId, id, { deleted: true });
  const now = context.clock();
  statements(context.db).deleted.run(now, now, row.id);
  return { ok: true, id: row.id };
}
