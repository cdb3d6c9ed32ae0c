// The quick notes an order was made from, as its detail lists them.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiTimestamp } from '../http/time';

export interface QuickNoteSource {
  source: string;
  content_text: string;
  transcript: string;
  media: { media_type: string; url: string; filename: string }[];
  /** When the note itself was written, not when the order was made from it. */
  created_at: number;
}

interface QuickNoteRow {
  source: string;
  content_text: string;
  transcript: string;
  media: string;
  created_at: number;
}

const statements = preparedOnce((db: ServiceDatabase) => ({
  list: db.prepare('SELECT source, content_text, transcript, media, created_at FROM sales_order_quick_note_sources WHERE order_id = ? ORDER BY id'),
  insert: db.prepare('INSERT INTO sales_order_quick_note_sources (order_id, source, content_text, transcript, media, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
}));

function mediaOf(text: string): QuickNoteSource['media'] {
  try {
    const media: unknown = JSON.parse(text);
    return Array.isArray(media) ? media : [];
  } catch {
    return [];
  }
}

export function quickNoteSourcesOf(db: ServiceDatabase, orderId: number) {
  return (statements(db).list.all(orderId) as QuickNoteRow[]).map((row) => ({
    source: row.source,
    created_at: shanghaiTimestamp(row.created_at),
    content_text: row.content_text,
    transcript: row.transcript,
    media: mediaOf(row.media),
  }));
}

/** Copies of the notes an order was made from, kept by the order so that a note removed later stays here. */
export function seedQuickNoteSources(db: ServiceDatabase, orderId: number, notes: readonly QuickNoteSource[]): void {
  for (const note of notes) statements(db).insert.run(orderId, note.source, note.content_text, note.transcript, JSON.stringify(note.media), note.created_at);
}
