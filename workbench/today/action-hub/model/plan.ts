// The sales plan the service answers, which of its actions each panel keeps, and the queue filters.
import { resolveActionRoute } from '../../../core/actions';
import { pickOpportunityActions } from '../../../core/reminders';
import type { Reminder } from '../../tasks';

/**
 * isAction checks key and kind alone, so code that reads the optional fields must cope with their
 * absence.
 */
export interface PlanAction {
  key: string;
  kind: string;
  title?: string;
  /** One line, or the service's list of short facts. */
  facts?: string | string[];
  /**
   * Replaces the panel's standard button text when it is not empty.
   */
  button?: string;
  route?: string;
}

export interface SalesGoalPlan {
  /**
   * Left as unknown because the reply is unchecked until keptActions has gone through it.
   */
  actions?: unknown[];
  guidance?: string;
}

export type PlanFocus = 'opportunities' | 'progress';

/**
 * The kinds that count as progress of a sale already made; others are dropped in that focus.
 */
const progressKinds = new Set(['collect', 'supply', 'ship', 'quote']);

/**
 * The truthiness test comes first because typeof null is 'object' as well.
 */
function isAction(value: unknown): value is PlanAction {
  const record = value as Record<string, unknown> | null;
  return !!record && typeof record === 'object' && typeof record.key === 'string' && typeof record.kind === 'string';
}

/**
 * Turns an unchecked reply into safe-to-draw actions; a reply without an array gives an empty
 * list. Progress keeps the service's order and has no limit here, while opportunities are picked
 * by the shared helper first.
 */
export function keptActions(actions: readonly unknown[] | undefined, focus: PlanFocus): PlanAction[] {
  const list = Array.isArray(actions) ? actions : [];
  if (focus === 'opportunities') return pickOpportunityActions(list).filter(isAction);
  return list.filter(isAction).filter((action) => progressKinds.has(action.kind) && resolveActionRoute(action.route) !== '/sales');
}

/**
 * Skips entries that are not strings: ['a', 3, 'b'] becomes 'a · b'.
 */
export function factsText(facts: PlanAction['facts']): string {
  if (Array.isArray(facts)) return facts.filter((fact) => typeof fact === 'string').join(' · ');
  return typeof facts === 'string' ? facts : '';
}

/**
 * With a key the path asks about one action. The key is encoded, so task:5 is sent as task%3A5.
 */
export const planPath = (focus: PlanFocus, actionKey?: string) =>
  `/backend-api/business/sales-goals/plan?focus=${focus}${actionKey === undefined ? '' : `&action_key=${encodeURIComponent(actionKey)}`}`;

export type QueueFilter = 'all' | 'shipping' | 'payment' | 'stock';

/**
 * kinds set to null means no restriction. Reminders of a kind listed nowhere show up under 全部
 * alone.
 */
export const queueFilters: readonly { value: QueueFilter; label: string; kinds: ReadonlySet<string> | null }[] = [
  { value: 'all', label: '全部', kinds: null },
  { value: 'shipping', label: '备货与发货', kinds: new Set(['supply', 'ship', 'purchase']) },
  { value: 'payment', label: '资金与开票', kinds: new Set(['collect', 'review', 'invoice', 'supplier_payment']) },
  { value: 'stock', label: '库存', kinds: new Set(['replenish']) },
];

/**
 * Returns a new array even when nothing is filtered out, so callers may change it without touching
 * the loaded list.
 */
export function filterReminders(reminders: readonly Reminder[], filter: QueueFilter): Reminder[] {
  const kinds = queueFilters.find((entry) => entry.value === filter)?.kinds ?? null;
  return kinds ? reminders.filter((reminder) => kinds.has(reminder.kind)) : [...reminders];
}

/**
 * A count that is missing or not finite adds 0, so one bad row can't turn the total into NaN.
 */
export const countOf = (reminders: readonly Reminder[]) => reminders.reduce((sum, reminder) => sum + (Number.isFinite(reminder.count) ? reminder.count : 0), 0);
