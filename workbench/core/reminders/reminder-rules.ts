// Business reminders: loading the service's rows, keeping those the merchant's notice preferences
// ask for, and the few plan actions the opportunities panel shows.
import type { BusinessPreferences } from '../preferences';

export const remindersNotSyncedText = '工作空间已变化或业务提醒尚未同步，请重试。';

/**
 * `route` and `score` are set by the loader; whatever else the service sent stays on the row as
 * unknown.
 */
export type ReminderRow = Record<string, unknown> & { key?: unknown; kind?: unknown; route: unknown; score: number };

export interface ReminderSnapshot {
  tasks: unknown[];
  orders: unknown[];
  sheets: unknown[];
  inventory: unknown[];
  supplierPayments: number;
  workspaceID?: string;
  serverRows?: ReminderRow[];
}

export function emptyReminderSnapshot(): ReminderSnapshot {
  return { tasks: [], orders: [], sheets: [], inventory: [], supplierPayments: 0 };
}

/**
 * A rejected request passes through unchanged; only an answer that does not fit gets the
 * not-synced error, so `failed` is false whenever this resolves.
 */
export async function loadBusinessReminders(request: (path: string) => Promise<unknown>, workspaceId: string): Promise<{ snapshot: ReminderSnapshot; failed: false }> {
  const answer = (await request('/backend-api/business/reminders')) as { workspace_id?: unknown; items?: unknown } | null;
  // Both ids are compared as text, so 11 matches '11'. An answer for another workspace is refused
  // whole, which keeps its rows out of the current one.
  if (!answer || String(answer.workspace_id) !== String(workspaceId) || !Array.isArray(answer.items)) throw new Error(remindersNotSyncedText);
  // `route` and `score` come after the spread, so they win over fields of the same name in the
  // item. A null item becomes a row with an undefined route.
  const serverRows = answer.items.map((item) => ({ ...(item as Record<string, unknown>), route: (item as Record<string, unknown>)?.web_route, score: 0 }));
  return { snapshot: { ...emptyReminderSnapshot(), workspaceID: workspaceId, serverRows }, failed: false };
}

type NoticePreferences = Partial<Pick<BusinessPreferences, 'notice_stock' | 'notice_selection' | 'notice_payment' | 'notice_sales'>>;

const paymentKinds = new Set(['collect', 'review', 'invoice', 'supplier_payment']);

/**
 * Stock reminders need an explicit true; the other groups show unless their preference is exactly
 * false, so a missing key hides only 'replenish'. A kind not named here, such as 'ship', follows
 * the sales preference.
 */
function keepsRow(kind: unknown, preferences: NoticePreferences): boolean {
  if (kind === 'replenish') return preferences.notice_stock === true;
  if (kind === 'quote' || kind === 'selection') return preferences.notice_selection !== false;
  if (typeof kind === 'string' && paymentKinds.has(kind)) return preferences.notice_payment !== false;
  return preferences.notice_sales !== false;
}

/**
 * The permissions count only as empty or not; which ones they are makes no difference. A snapshot
 * without a workspace id, as `emptyReminderSnapshot` gives, yields no rows.
 */
export function filterReminderRows(snapshot: ReminderSnapshot, permissions: readonly string[], workspaceId: string, preferences: NoticePreferences | null = null): ReminderRow[] {
  if (snapshot.workspaceID !== workspaceId || permissions.length === 0) return [];
  return (snapshot.serverRows ?? []).filter((row) => keepsRow(row.kind, preferences ?? {}));
}

/**
 * The id may not start with 0, and `?editor=true` is the only query allowed: 'product/12/share'
 * passes, 'product/012/share' does not.
 */
const recommendRoute = /^product\/[1-9]\d*\/share(\?editor=true)?$/;
const selectionRoute = /^catalog-qr\/[1-9]\d*$/;

/**
 * Kind and route must agree: a share route counts only for 'recommend', a QR route only for
 * 'selection'.
 */
function isOpportunity(action: unknown): action is { key: string; kind: string; route: string } {
  const record = action as Record<string, unknown> | null;
  if (!record || typeof record.key !== 'string' || typeof record.route !== 'string') return false;
  return (record.kind === 'recommend' && recommendRoute.test(record.route)) || (record.kind === 'selection' && selectionRoute.test(record.route));
}

/** Unique by key (first position, last content), at most five. */
export function pickOpportunityActions<T>(actions: readonly T[]): T[] {
  // Setting a key a Map already has replaces the value but keeps its position, which gives the
  // first place with the last content. Cutting to five comes after that, so duplicates do not use
  // up places.
  const byKey = new Map<string, T>();
  for (const action of actions) {
    if (isOpportunity(action)) byKey.set(action.key, action);
  }
  return [...byKey.values()].slice(0, 5);
}
