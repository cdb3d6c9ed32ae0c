// What a preview answer offers: the plans, the one to show, and the notes it covers.
import type { ActionPlan } from './action-plan';

export type QuickNoteId = string | number;

export interface PreviewReply {
  plans?: ActionPlan[];
  primary_plan?: ActionPlan | null;
  note_ids?: QuickNoteId[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The plan to show and the note ids of the action; null when the answer holds no plan. */
export function readPreviewReply(reply: unknown, sentIds: readonly QuickNoteId[]): { plan: ActionPlan; noteIds: QuickNoteId[] } | null {
  const body = isRecord(reply) && isRecord(reply.data) ? reply.data : reply;
  if (!isRecord(body)) return null;
  const primary = isRecord(body.primary_plan) ? (body.primary_plan as ActionPlan) : null;
  const plans = Array.isArray(body.plans) ? body.plans.filter(isRecord) : primary ? [primary] : [];
  const plan = primary ?? (plans[0] as ActionPlan | undefined);
  if (!plan) return null;
  const noteIds = Array.isArray(body.note_ids) && body.note_ids.length > 0 ? (body.note_ids as QuickNoteId[]) : [...sentIds];
  return { plan, noteIds };
}
