// Saving in journaled stages: every call keeps one idempotency key for as long as its body is
// unchanged, and the key is in the session draft before the call goes out, so a double click, a lost
// reply or a reload never writes a document twice.
import { bodyFingerprint, createBody, legacyBody, matchItemIds, saleBody, updateBody, type StoredSheetItem } from './bodies';
import { isSheetNumber, type ComposeForm, type ComposeKind, type ComposeRequest, type SheetComposeSeed, type StageKey, type SubmitJournal } from './compose-types';
import { composeTexts as texts } from './texts';

/** The editor went away while a call ran: the submit ends without a word. */
export class SubmitStopped extends Error {}

/** A create that may or may not have happened: the uncertain-submit card takes over. */
export class CreateUncertain extends Error {}

export interface SubmitContext {
  request: ComposeRequest;
  journal: () => SubmitJournal;
  setJournal: (journal: SubmitJournal) => void;
  /** Writes the whole draft with the current journal; false when storage refuses. */
  saveDraft: () => boolean;
  mounted: () => boolean;
  newId: () => string;
}

const dataOf = (reply: unknown): Record<string, unknown> => {
  const data = (reply as { data?: unknown } | null)?.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
};

export async function runStage(ctx: SubmitContext, key: StageKey, path: string, method: string, body: unknown): Promise<unknown> {
  const fingerprint = bodyFingerprint(body);
  const journal = ctx.journal();
  const known = journal.stages[key];
  const stage = known && known.fingerprint === fingerprint ? known : { id: ctx.newId(), fingerprint, payload: body, done: false };
  ctx.setJournal({ ...journal, stages: { ...journal.stages, [key]: stage } });
  if (!ctx.saveDraft()) throw new Error(texts.draftNotSaved);
  const reply = await ctx.request(path, { method, body: stage.payload, headers: { 'Idempotency-Key': stage.id } });
  if (!ctx.mounted()) throw new SubmitStopped();
  const after = ctx.journal();
  const version = key === 'update' ? dataOf(reply).updated_at : undefined;
  ctx.setJournal({ ...after, ...(typeof version === 'string' ? { version } : {}), stages: { ...after.stages, [key]: { ...stage, done: true } } });
  if (!ctx.saveDraft()) throw new Error(texts.draftAfterCall);
  return reply;
}

export interface SubmitInput {
  kind: ComposeKind;
  form: ComposeForm;
  seed?: SheetComposeSeed;
  asDraft: boolean;
}

export interface SubmitResult {
  id?: number;
  number: string;
}

export const sheetPath = (number: string) => `/backend-api/selection/sheets/${encodeURIComponent(number)}`;

async function createSheet(ctx: SubmitContext, kind: ComposeKind, form: ComposeForm): Promise<void> {
  const before = ctx.journal();
  ctx.setJournal({ ...before, uncertain: true });
  if (!ctx.saveDraft()) {
    // Nothing was sent, so nothing is uncertain yet.
    ctx.setJournal(before);
    throw new Error(texts.draftNotSaved);
  }
  let number: unknown;
  try {
    number = dataOf(await runStage(ctx, 'create', '/backend-api/selection/sheets', 'POST', createBody(kind, form))).number;
  } catch (failure) {
    if (failure instanceof SubmitStopped) throw failure;
    throw new CreateUncertain(texts.createUncertain);
  }
  if (!isSheetNumber(number)) throw new CreateUncertain(texts.createUncertain);
  ctx.setJournal({ ...ctx.journal(), number, uncertain: false });
  if (!ctx.saveDraft()) throw new Error(texts.draftNotSaved);
}

export async function submitStages(ctx: SubmitContext, { kind, form, seed, asDraft }: SubmitInput): Promise<SubmitResult> {
  if (seed?.legacy_order) {
    await runStage(ctx, 'legacy-update', `/backend-api/orders/${seed.editing_order_id}`, 'PUT', legacyBody(form, seed.expected_updated_at));
    return { id: seed.editing_order_id, number: seed.order_number ?? '' };
  }
  if (!ctx.journal().number) await createSheet(ctx, kind, form);
  const number = ctx.journal().number;
  const current = dataOf(await ctx.request(sheetPath(number)));
  if (!ctx.mounted()) throw new SubmitStopped();
  const items = Array.isArray(current.items) ? (current.items as StoredSheetItem[]) : [];
  const version = ctx.journal().version ?? (seed?.sheet_number ? seed.expected_updated_at : typeof current.updated_at === 'string' ? current.updated_at : undefined);
  const body = updateBody({ kind, form, seed, asDraft, expectedUpdatedAt: version, itemIds: matchItemIds(form.lines, items) });
  await runStage(ctx, 'update', sheetPath(number), 'PUT', body);
  if (kind !== 'sale') return { number };
  if (seed?.editing_order_id !== undefined) return { id: seed.editing_order_id, number };
  const id = dataOf(await runStage(ctx, 'sale', `${sheetPath(number)}/sale`, 'POST', saleBody(form))).id;
  if (!Number.isSafeInteger(id) || id === 0) throw new Error(texts.saleUncertain);
  return { id: id as number, number };
}
