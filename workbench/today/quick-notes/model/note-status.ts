// A note's badge, tone and place in the status filter.
import type { QuickNote } from './records';

export type NoteBadge = '整理中' | '已完成' | '未整理成功' | '未能识别' | '待确认';
/** "matched": waiting with a matched product; "unmatched": waiting without one. */
export type NoteTone = 'organising' | 'converted' | 'failed' | 'unrecognised' | 'matched' | 'unmatched';
export type NoteFilter = 'all' | 'pending' | 'ready' | 'converted';

export const noteFilters: readonly { value: NoteFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'pending', label: '整理中' },
  { value: 'ready', label: '待确认' },
  { value: 'converted', label: '已完成' },
];

/**
 * Both states count as work in progress, so a note moving from one to the other keeps its badge
 * and its place under the pending filter.
 */
export function isOrganising(note: Pick<QuickNote, 'status'>): boolean {
  return note.status === 'pending' || note.status === 'recognizing';
}

/**
 * The service's status decides first. Drafts are looked at only when the note is neither
 * organising, converted nor failed, which is where an unknown status ends up too.
 */
export function noteBadge(note: Pick<QuickNote, 'status' | 'drafts'>): { badge: NoteBadge; tone: NoteTone } {
  if (isOrganising(note)) return { badge: '整理中', tone: 'organising' };
  if (note.status === 'converted') return { badge: '已完成', tone: 'converted' };
  if (note.status === 'failed') return { badge: '未整理成功', tone: 'failed' };
  const drafts = Array.isArray(note.drafts) ? note.drafts : [];
  // every is true for an empty list, so the length test keeps a note without drafts at 待确认.
  if (drafts.length > 0 && drafts.every((draft) => draft.intent === 'unrecognized')) return { badge: '未能识别', tone: 'unrecognised' };
  // One matched product in one draft is enough; matched customers, suppliers or documents do not
  // count.
  const matched = drafts.some((draft) => (draft.matched_entities?.products ?? []).length > 0);
  return { badge: '待确认', tone: matched ? 'matched' : 'unmatched' };
}

export function filterNotes(notes: readonly QuickNote[], filter: NoteFilter): QuickNote[] {
  if (filter === 'all') return [...notes];
  if (filter === 'pending') return notes.filter(isOrganising);
  // A failed note has no filter of its own, so it shows under "all" alone.
  return notes.filter((note) => note.status === filter);
}
