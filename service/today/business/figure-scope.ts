// What the today figures share: Shanghai calendar days, the orders and purchases that count as
// business, and whose of them a member sees.
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { hasPermission } from '../../repositories/permissions';

const dayMs = 86_400_000;
export const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / dayMs;
export const dayOfNumber = (number: number) => new Date(number * dayMs).toISOString().slice(0, 10);

/** Monday of the week holding the day: 1970-01-01 was a Thursday. */
export const mondayOf = (day: string) => dayOfNumber(dayNumber(day) - ((dayNumber(day) + 3) % 7));

export const figureMessages = {
  teamRefused: '当前职责不能查看团队经营数据。',
  memberMissing: '这位成员不在当前工作空间。',
  boardRefused: '当前职责不能查看这个榜单。',
  profitRefused: '当前职责不能查看毛利排行。',
  kindUnknown: '榜单类型不正确。',
  dateMalformed: '日期应为 YYYY-MM-DD 格式。',
  rangeRefused: '请选择起止顺序正确、最多 366 天的日期范围。',
  periodUnknown: '统计周期不正确。',
} as const;

/** Voided and deleted orders are no business. */
export const liveOrders = `o.workspace_id = ? AND o.deleted_at IS NULL AND o.voided_at IS NULL AND o.status NOT IN ('void', 'voided', 'cancelled', 'canceled', 'deleted')`;
export const livePurchases = `p.workspace_id = ? AND p.deleted_at IS NULL AND p.status NOT IN ('cancelled', 'canceled', 'void', 'voided')`;
// Dates are Shanghai texts that begin with their day, so a text range of days is the index's range.
export const orderInRange = 'o.order_date >= ? AND o.order_date < ?';
export const purchaseInRange = 'p.purchase_date >= ? AND p.purchase_date < ?';
/** The bounds of a range of days as the range conditions take them: the first day, and the day after the last. */
export const rangeBounds = (start: string, end: string): string[] => [start, dayOfNumber(dayNumber(end) + 1)];

/** Whose records count: null for everyone's, else one account's. */
export type FigureOwner = number | null;

/** A personal workspace is one merchant's: everything in it is theirs, whoever recorded it. */
export function ownOrAll(scope: WorkspaceScope, accountId: number): FigureOwner {
  if (scope.workspace.kind === 'personal' || hasPermission(scope.permissions, 'analytics.team.read')) return null;
  return accountId;
}

export function calendarDay(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || dayOfNumber(dayNumber(value)) !== value) {
    throw new ServiceError(422, figureMessages.dateMalformed);
  }
  return value;
}
