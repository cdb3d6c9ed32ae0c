// The records the service answers and what the page's cards make of them.
import { formatMonthDay } from '../../../core/hooks';
import { dataManagementTexts as texts } from './texts';
import { kindLabel } from './record-kinds';

export interface TrashItem {
  id: string;
  resource_type: string;
  title: string;
  deleted_at: string;
}

/**
 * Fields other than the id may be missing, and logCardView supplies the fallbacks.
 */
export interface LogItem {
  id: string;
  display_action?: string;
  actor_name?: string;
  created_at?: string;
  status_code?: number;
  display_detail?: string;
}

export interface ListAnswer<T> {
  data?: T[];
  total?: number;
}

export interface TrashDetailAnswer {
  data?: { title?: string; deleted_at?: string; [field: string]: unknown };
  snapshot?: Record<string, unknown>;
}

export interface TrashDetail {
  title: string;
  deleted_at: string;
  snapshot: Record<string, unknown>;
}

/**
 * Turns a missing or malformed answer into an empty list with total 0, so the hook can store the
 * result unchecked. The two parts are judged separately: valid rows survive a bad total. The rows
 * themselves are not inspected.
 */
export function listRowsOf<T>(answer: ListAnswer<T> | null | undefined): { rows: T[]; total: number } {
  return {
    rows: Array.isArray(answer?.data) ? answer.data : [],
    total: typeof answer?.total === 'number' && Number.isFinite(answer.total) ? answer.total : 0,
  };
}

/**
 * Checks the fields at run time, because the answer's type is no guarantee. A wrong title or date
 * becomes an empty string, and a snapshot that is null, an array or not an object becomes {}.
 */
export function trashDetailOf(answer: TrashDetailAnswer | null | undefined): TrashDetail {
  const data = answer?.data ?? {};
  const snapshot = answer?.snapshot;
  return {
    title: typeof data.title === 'string' ? data.title : '',
    deleted_at: typeof data.deleted_at === 'string' ? data.deleted_at : '',
    snapshot: snapshot && typeof snapshot === 'object' && !Array.isArray(snapshot) ? snapshot : {},
  };
}

export function trashCardView(item: TrashItem) {
  return {
    label: kindLabel(item.resource_type),
    title: item.title,
    subtitle: `${texts.deletedOn}${formatMonthDay(item.deleted_at)}`,
    status: texts.deletedStatus,
  };
}

/**
 * Codes from 400 up count as unfinished: 404 does, 302 does not. A missing or non-numeric code
 * counts as finished.
 */
export function logStatusText(statusCode: unknown): string {
  return typeof statusCode === 'number' && statusCode >= 400 ? texts.logUnfinished : texts.logFinished;
}

/**
 * Empty texts are treated like missing ones. The subtitle joins actor and date, leaving out an
 * empty part so that no separator dangles. LogCard compares the status with the same text constant
 * to choose its tone.
 */
export function logCardView(item: LogItem) {
  return {
    label: texts.logLabel,
    title: item.display_action || texts.logTitleFallback,
    subtitle: [item.actor_name, formatMonthDay(item.created_at)].filter((part) => part).join(' · '),
    status: logStatusText(item.status_code),
    detail: item.display_detail || '',
  };
}

export function deletedLine(workspaceName: string, deletedAt: string): string {
  return `${workspaceName}${texts.deletedSeparator}${formatMonthDay(deletedAt)}`;
}
