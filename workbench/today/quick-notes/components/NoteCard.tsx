// One note: its state, what was written or said, its files, what was matched, its drafts and links.
import { memo } from 'react';
import { formatMoney, noteSourceLabel } from '../../../core/hooks';
import { draftLines, matchedMaterial, noteTime } from '../model/note-display';
import { isOrganising, noteBadge } from '../model/note-status';
import type { QuickNote, QuickNoteDraft } from '../model/records';
import { cardTexts as texts, quickNoteTestIds } from '../model/texts';
import { NoteMaterial } from './NoteMaterial';

/** What a card can do; one object for the whole list, so an unchanged card is not drawn again. */
export interface NoteCardActions {
  /**
   * The handlers take the whole note rather than its id, so the card can pass on exactly what it
   * was drawn from.
   */
  onToggle(note: QuickNote): void;
  onPreview(url: string): void;
  onNavigate(route: string): void;
  onRetry(note: QuickNote): void;
  onDelete(note: QuickNote): void;
  /** Opens the confirm dialog for one draft; the card shows the draft buttons only when given. */
  onOpenDraft?: (note: QuickNote, draft: QuickNoteDraft) => void;
  /** Asks for a fresh preview of this note; shown only when given. */
  onRepreview?: (note: QuickNote) => void;
}

export interface NoteCardProps {
  note: QuickNote;
  selected: boolean;
  actions: NoteCardActions;
}

function NoteMedia({ note, onPreview }: { note: QuickNote; onPreview(url: string): void }) {
  // Entries without a url are dropped before the length check, so a note whose files all lack one
  // draws no empty container. This filter is also what makes the non-null assertion on url below
  // hold.
  const media = (note.media ?? []).filter((entry) => entry.url);
  if (media.length === 0) return null;
  return (
    <div className="qn-media">
      {media.map((entry, index) => {
        const url = entry.url!;
        if (entry.media_type === 'image') {
          return (
            <button key={index} type="button" className="qn-thumb" onClick={() => onPreview(url)}>
              <img src={url} alt={entry.filename || texts.pictureAlt} loading="lazy" />
            </button>
          );
        }
        // Audio loads nothing until it is played, while video fetches its metadata. With many
        // cards in a list this keeps the number of downloads down.
        if (entry.media_type === 'audio') return <audio key={index} controls src={url} preload="none" />;
        if (entry.media_type === 'video') return <video key={index} controls src={url} preload="metadata" className="qn-video" />;
        return (
          <a key={index} href={url} target="_blank" rel="noreferrer" className="qn-file">
            {entry.filename || texts.attachmentLink}
          </a>
        );
      })}
    </div>
  );
}

function DraftBlock({ draft, count, onNavigate, onOpenDraft }: { draft: QuickNoteDraft; count: number; onNavigate(route: string): void; onOpenDraft?: (draft: QuickNoteDraft) => void }) {
  // A missing total counts as 0, and the header shows an amount only above 0.
  const total = draft.total_amount ?? 0;
  // Empty entries are removed first, so joining leaves no stray separators and a list of blanks
  // draws no warning.
  const warnings = (draft.warnings ?? []).filter(Boolean);
  // Each absent name or number leaves a falsy value that the filter removes, which is what
  // justifies the cast to string[].
  const facts = [
    draft.customer_name && texts.customer(draft.customer_name),
    draft.supplier_name && texts.supplier(draft.supplier_name),
    draft.target_order_number && texts.targetOrder(draft.target_order_number),
  ].filter(Boolean) as string[];
  // The footer has three outcomes in order: an executed draft shows its number and links to its
  // route, an open one gets the button that opens it, and without onOpenDraft there is no button.
  // An executed draft lacking a route still shows its number, but clicking does nothing.
  return (
    <section className="qn-draft">
      <header>
        <strong>
          {draft.intent_label || texts.draftFallback}
          {count > 1 ? texts.splitInto(count) : ''}
        </strong>
        {total > 0 && <span className="qn-amount">{formatMoney(total)}</span>}
      </header>
      {facts.length > 0 && (
        <p className="qn-facts">
          {facts.map((fact) => (
            <span key={fact}>{fact}</span>
          ))}
        </p>
      )}
      {draftLines(draft).map((line, index) => (
        <p key={index} className="qn-line">
          <span>{line.name}</span>
          <span>{line.amount}</span>
        </p>
      ))}
      {warnings.length > 0 && <p className="qn-warning">{warnings.join('；')}</p>}
      <footer>
        {draft.executed_number ? (
          <button type="button" className="qn-link-button" onClick={() => draft.executed_route && onNavigate(draft.executed_route)}>
            {texts.executed(draft.executed_number)}
          </button>
        ) : onOpenDraft ? (
          <button type="button" className="wb-primary qn-draft-button" onClick={() => onOpenDraft(draft)}>
            {draft.intent === 'unrecognized' ? texts.chooseIntent : texts.reviewDraft(draft.intent_label || texts.reviewFallback)}
          </button>
        ) : null}
      </footer>
    </section>
  );
}

// The list answers new objects on every poll: a card is drawn again only when its note reads differently.
const signatures = new WeakMap<QuickNote, string>();
/**
 * Serialises a note object at most once and keeps the text for as long as the object lives, since
 * the WeakMap does not hold it in memory. Notes must therefore be replaced, not changed in place:
 * a mutated note would keep its old signature and the card would stay as it was. A different key
 * order only costs an extra redraw.
 */
function signatureOf(note: QuickNote): string {
  let signature = signatures.get(note);
  if (signature === undefined) {
    signature = JSON.stringify(note);
    signatures.set(note, signature);
  }
  return signature;
}

function sameCard(before: NoteCardProps, after: NoteCardProps): boolean {
  // The cheap identity checks come first, so notes are serialised only when selection and actions
  // are unchanged and the note object is new. Actions are compared by identity: a parent that
  // builds a new object on each render makes every card redraw.
  return before.selected === after.selected && before.actions === after.actions && (before.note === after.note || signatureOf(before.note) === signatureOf(after.note));
}

/**
 * With sameCard returning true the card keeps its previous props, so its handlers may pass an
 * older note object than the list now holds, though one with the same JSON. Code receiving the
 * note should match it by id, not by reference.
 */
export const NoteCard = memo(function NoteCard({ note, selected, actions }: NoteCardProps) {
  const { onNavigate } = actions;
  // Binds the note so that a draft block needs to know only its draft. It stays undefined when the
  // action is absent, because DraftBlock hides its button on that test.
  const onOpenDraft = actions.onOpenDraft ? (draft: QuickNoteDraft) => actions.onOpenDraft!(note, draft) : undefined;
  const { badge, tone } = noteBadge(note);
  const content = note.content_text ?? '';
  const transcript = note.transcript ?? '';
  // Notes arrive from the service through an unchecked cast, so anything other than an array is
  // treated as no drafts.
  const drafts = Array.isArray(note.drafts) ? note.drafts : [];
  // Empty for a missing or unreadable time, in which case the time element is left out.
  const time = noteTime(note.created_at);
  // The transcript appears only when it differs from the content, so a voice note whose text was
  // copied from it is not shown twice. Retry is offered for failed and pending but not for
  // recognizing, although that status carries the same organising badge as pending. For aria-busy
  // and data-selected, undefined removes the attribute instead of writing "false". Drafts fall
  // back to their index as key when they have no draft_id.
  return (
    <article className={`qn-card qn-tone-${tone}${selected ? ' is-selected' : ''}`} data-testid={quickNoteTestIds.card} data-selected={selected ? 'true' : undefined} aria-busy={isOrganising(note) || undefined}>
      <header className="qn-card-head">
        <label className="qn-check">
          <input type="checkbox" aria-label={texts.select} checked={selected} onChange={() => actions.onToggle(note)} />
        </label>
        <span className={`qn-badge qn-badge-${tone}`}>{badge}</span>
        <span className="qn-source">{noteSourceLabel(note.source)}</span>
        {time && <time className="qn-time">{time}</time>}
      </header>
      {content && <p className="qn-content">{content}</p>}
      {transcript && transcript !== content && (
        <div className="qn-transcript">
          <span>{texts.transcript}</span>
          <p>{transcript}</p>
        </div>
      )}
      <NoteMedia note={note} onPreview={actions.onPreview} />
      <NoteMaterial material={matchedMaterial(note)} onNavigate={onNavigate} />
      {drafts.map((draft, index) => (
        <DraftBlock key={draft.draft_id ?? index} draft={draft} count={drafts.length} onNavigate={onNavigate} onOpenDraft={onOpenDraft} />
      ))}
      {(note.linked_orders ?? []).map((order) => (
        <button key={String(order.order_id)} type="button" className="qn-link-button" onClick={() => onNavigate(`/order-center?order_id=${encodeURIComponent(String(order.order_id))}`)}>
          {texts.linkedOrder(order.order_number)}
        </button>
      ))}
      <footer className="qn-card-foot">
        {actions.onRepreview && (
          <button type="button" onClick={() => actions.onRepreview!(note)}>
            {texts.repreview}
          </button>
        )}
        {(note.status === 'failed' || note.status === 'pending') && (
          <button type="button" onClick={() => actions.onRetry(note)}>
            {texts.retry}
          </button>
        )}
        <button type="button" className="qn-danger" onClick={() => actions.onDelete(note)}>
          {texts.delete}
        </button>
      </footer>
    </article>
  );
}, sameCard);
