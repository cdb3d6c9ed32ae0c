// What an executed plan leaves on its notes: "converted", the document on the draft that was
// executed, and for a sales order the link both ways with a copy of each note kept by the order.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { seedQuickNoteSources } from '../../orders/quick-note-sources';
import { noteRecord, type QuickNoteDraft, type QuickNoteRow } from '../notes';
import type { PlanOutcome } from './actor';

const statements = preparedOnce((db: ServiceDatabase) => ({
  converted: db.prepare("UPDATE quick_notes SET status = 'converted', drafts = ?, updated_at = ? WHERE id = ?"),
  linkOrder: db.prepare('INSERT OR IGNORE INTO quick_note_orders (note_id, order_id, created_at) VALUES (?, ?, ?)'),
}));

function draftsOf(text: string): QuickNoteDraft[] {
  try {
    const drafts: unknown = JSON.parse(text);
    return Array.isArray(drafts) ? drafts : [];
  } catch {
    return [];
  }
}

/** The draft named by the plan carries the document; without one of that id, the note's first. */
export function withExecutedDraft(drafts: QuickNoteDraft[], draftId: string, outcome: Pick<PlanOutcome, 'number' | 'route'>): QuickNoteDraft[] {
  const named = drafts.findIndex((draft) => draftId !== '' && String(draft.draft_id) === draftId);
  const at = named >= 0 ? named : 0;
  return drafts.map((draft, index) => (index === at ? { ...draft, executed_number: outcome.number, executed_route: outcome.route } : draft));
}

export function markNotesExecuted(context: ServiceContext, notes: readonly QuickNoteRow[], draftId: string, outcome: PlanOutcome): void {
  const s = statements(context.db);
  const now = context.clock();
  for (const note of notes) {
    s.converted.run(JSON.stringify(withExecutedDraft(draftsOf(note.drafts), draftId, outcome)), now, note.id);
    if (outcome.orderId === undefined) continue;
    s.linkOrder.run(note.id, outcome.orderId, now);
    // The order keeps its own copy, so removing the note later leaves the order's sources whole.
    const { source, content_text, transcript, media } = noteRecord(context, note);
    seedQuickNoteSources(context.db, outcome.orderId, [{ source, content_text, transcript: transcript ?? '', media: media.map(({ media_type, url, filename }) => ({ media_type, url, filename })) }], now);
  }
}
