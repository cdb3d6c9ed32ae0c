// What an executed plan leaves on its notes: "converted", the document on the draft that was
// executed, and for a sales order the link both ways with a copy of each note kept by the order.
import type { ServiceContext } from '../../../context';
import { seedQuickNoteSources } from '../../../orders/quick-note-sources';
import { linkNoteOrder, markConverted, noteRecord, type QuickNoteRow } from '../notes';
import type { PlanOutcome } from './actor';

export function markNotesExecuted(context: ServiceContext, notes: readonly QuickNoteRow[], draftId: string, outcome: PlanOutcome): void {
  markConverted(context, notes, outcome, draftId || undefined);
  const orderId = outcome.orderId;
  if (orderId === undefined) return;
  for (const note of notes) {
    linkNoteOrder(context, note.id, orderId);
    // The order keeps its own copy, so removing the note later leaves the order's sources whole.
    const { source, content_text, transcript, media } = noteRecord(context, note);
    const kept = media.map(({ media_type, url, filename }) => ({ media_type, url, filename }));
    seedQuickNoteSources(context.db, orderId, [{ source, content_text, transcript: transcript ?? '', media: kept, created_at: note.created_at }]);
  }
}
