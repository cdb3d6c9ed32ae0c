// The paging of a partner's history lists: 1-based pages of at most 100 rows, 20 by default.
import { ServiceError } from '../http/errors';

export const historyMessages = {
  pageMalformed: '页码不正确。',
  partyMalformed: '请先选择往来对象。',
} as const;

const refusal = (message: string) => new ServiceError(400, message, { error: message });

function wholeOf(value: unknown, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) throw refusal(historyMessages.pageMalformed);
  const number = Number(value);
  if (number < 1 || number > max) throw refusal(historyMessages.pageMalformed);
  return number;
}

export interface HistoryPage {
  partyId: number;
  page: number;
  pageSize: number;
  skip: number;
}

export type ListPage = Omit<HistoryPage, 'partyId'>;

/** The page asked for by `page` and `page_size`. */
export function listPageOf(query: Record<string, unknown>): ListPage {
  const page = wholeOf(query.page, 1, 100_000);
  const pageSize = wholeOf(query.page_size, 20, 100);
  return { page, pageSize, skip: (page - 1) * pageSize };
}

/** The partner id under `key` and the page asked for. */
export function historyPageOf(query: Record<string, unknown>, key: string): HistoryPage {
  const party = query[key];
  if (typeof party !== 'string' || !/^[1-9]\d{0,15}$/.test(party)) throw refusal(historyMessages.partyMalformed);
  return { partyId: Number(party), ...listPageOf(query) };
}

export function pagination(page: ListPage, total: number) {
  return { page: page.page, page_size: page.pageSize, total };
}

