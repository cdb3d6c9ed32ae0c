// The plan the service proposes and the merchant edits: its fields, and the edits the dialog makes.
// Amounts are fen; yuan typed by the merchant is read exactly, half up.
import { lineAmount, looseYuanToCents } from '../../../core/money';
import type { ActionPlan as PlanRecord, ActionPlanItem as PlanRecordItem } from './plan-record';
import { intentLabel, type QuickNoteIntent } from './intents';

/** A row as the dialog holds it: the service's row, with whatever else the service sent kept. */
export interface ActionPlanItem extends PlanRecordItem {
  [key: string]: unknown;
}

/** The plan as the dialog holds it: always a list of rows, and every key the service sent kept. */
export interface ActionPlan extends Omit<PlanRecord, 'intent' | 'items'> {
  intent: QuickNoteIntent | string;
  items: ActionPlanItem[];
  [key: string]: unknown;
}

/** What a draft adds to a plan. */
export interface QuickNoteDraftFields {
  draft_id?: string | number;
  executed_number?: string;
  executed_route?: string;
}

export const defaultUnit = '件';

/** A copy the dialog may change freely: edits never reach the note's draft. */
export function copyPlan<T extends Partial<ActionPlan>>(plan: T): ActionPlan {
  const copy = structuredClone(plan) as unknown as ActionPlan;
  return { ...copy, items: Array.isArray(copy.items) ? copy.items : [] };
}

/** A draft opens as a sales order when the service named no type. */
export function planOfDraft(draft: Partial<ActionPlan>): ActionPlan {
  const plan = copyPlan(draft);
  if (!plan.intent || plan.intent === 'unrecognized') return { ...plan, intent: 'create_sales_order', intent_label: '新建销售单' };
  return plan;
}

export function withIntent(plan: ActionPlan, intent: string): ActionPlan {
  return { ...plan, intent, intent_label: intentLabel(intent) ?? '' };
}

/** A number field's entry; what cannot be read counts as 0. */
export function numberOfEntry(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** Yuan typed by the merchant as fen; unreadable or empty is 0. */
export const fenOfYuanEntry = (text: string): number => Math.max(0, looseYuanToCents(text));

const sumOfRows = (items: readonly ActionPlanItem[]) => items.reduce((sum, item) => sum + (Number.isSafeInteger(item.total_price) ? item.total_price : 0), 0);

function withItems(plan: ActionPlan, items: ActionPlanItem[]): ActionPlan {
  return { ...plan, items, total_amount: sumOfRows(items) };
}

/** Merges a cell's change into its row and works the row and plan totals out again. */
export function editRow(plan: ActionPlan, index: number, change: Partial<ActionPlanItem>): ActionPlan {
  const items = plan.items.map((item, at) => {
    if (at !== index) return item;
    const merged = { ...item, ...change };
    return { ...merged, total_price: lineAmount(merged.selling_price || 0, merged.quantity || 0) };
  });
  return withItems(plan, items);
}

export const blankRow = (): ActionPlanItem => ({ product_name: '', quantity: 1, unit: defaultUnit, selling_price: 0, total_price: 0 });

export const addRow = (plan: ActionPlan): ActionPlan => withItems(plan, [...plan.items, blankRow()]);

export const removeRow = (plan: ActionPlan, index: number): ActionPlan => withItems(plan, plan.items.filter((_, at) => at !== index));

/** Fen shown as yuan with two decimals, as unit prices are. */
export const yuanOfFen = (fen: number | undefined): string => ((Number.isSafeInteger(fen) ? (fen as number) : 0) / 100).toFixed(2);

/** A payment amount shown without trailing zeros, and empty when there is none. */
export function paymentYuanText(fen: number | undefined): string {
  if (!fen || !Number.isSafeInteger(fen) || fen <= 0) return '';
  return yuanOfFen(fen).replace(/\.?0+$/, '');
}

const named = (item: ActionPlanItem) => typeof item.product_name === 'string' && item.product_name.trim() !== '';

/** The plan as it is sent: rows without a product name stay behind, everything else goes as it stands. */
export function planToSend(plan: ActionPlan): ActionPlan {
  return { ...plan, items: plan.items.filter(named) };
}

export const hasNamedRow = (plan: ActionPlan): boolean => plan.items.some(named);
