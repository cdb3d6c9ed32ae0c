// Preview and execution of an action over the caller's own notes. A preview writes nothing; an
// execution checks the plan again and then, in the request's one transaction, writes the business
// records and marks the notes, so a refusal anywhere leaves everything as it was.
import type { ServiceContext } from '../../../context';
import type { RequestAuth, WorkspaceScope } from '../../../http/request-context';
import { organiseTexts } from '../organiser';
import { ownNote } from '../notes';
import { executePlan } from './execute-plan';
import { markNotesExecuted } from './note-links';
import { noteIdsOf, planInputOf, planIntents, refuse } from './plan-input';

export const noteActionMessages = {
  intentUnknown: '请选择要整理成的业务类型',
} as const;

const entry = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

function ownNotes(context: ServiceContext, scope: WorkspaceScope, auth: RequestAuth, value: unknown) {
  return noteIdsOf(value).map((id) => ownNote(context, scope, auth.account.id, id));
}

/** One plan over the notes' texts in the order sent, of the chosen type or of the one the texts suggest. */
export function previewNoteAction(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, body: unknown) {
  const input = entry(body);
  const intent = input.intent === undefined || input.intent === null ? '' : input.intent;
  if (typeof intent !== 'string' || (intent !== '' && !(planIntents as readonly string[]).includes(intent))) throw refuse(422, noteActionMessages.intentUnknown);
  const notes = ownNotes(context, scope, auth, input.note_ids);
  // A transcript that repeats the typed text adds nothing to read.
  const texts = notes.flatMap((note) => (note.transcript && note.transcript !== note.content_text ? [note.content_text, note.transcript] : [note.content_text]));
  const { plan } = organiseTexts(context.db, scope.workspace.id, texts, intent || undefined);
  return { data: { plans: [plan], primary_plan: plan, note_ids: notes.map((note) => note.id) } };
}

export function executeNoteAction(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, body: unknown) {
  const input = entry(body);
  const notes = ownNotes(context, scope, auth, input.note_ids);
  const plan = planInputOf(input.plan);
  const outcome = executePlan(context, { auth, scope }, plan);
  markNotesExecuted(context, notes, plan.draft_id, outcome);
  return {
    success: true,
    message: outcome.message,
    data: { executed_number: outcome.number, executed_route: outcome.route, note_ids: notes.map((note) => note.id), ...(outcome.orderId !== undefined ? { order_id: outcome.orderId } : {}) },
  };
}
