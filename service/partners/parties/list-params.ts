// The pieces of a party list query: fixed choices, bounded whole numbers and comma lists, each
// checked before it can shape a statement; values only ever travel as parameters.
import { ServiceError } from '../../http/errors';

export const queryMalformed = '查询条件不正确。';
const fail = () => new ServiceError(400, queryMalformed, { error: queryMalformed });

/** One of the options' keys; an empty value filters nothing. */
export function choice<T extends Record<string, string>>(options: T, value: unknown, fallback: keyof T): keyof T {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !Object.hasOwn(options, value)) throw fail();
  return value;
}

export function whole(value: unknown, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < min || number > max) throw fail();
  return number;
}

export function listOf(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  return [...new Set(value.split(',').map((item) => item.trim()).filter(Boolean))].slice(0, 100);
}

/** A condition that a JSON list column holds any of the values. */
export function anyOf(column: string, values: string[], prefix: string, params: Record<string, string | number>): string {
  const names = values.map((value, index) => {
    params[`${prefix}${index}`] = value;
    return `@${prefix}${index}`;
  });
  return `EXISTS (SELECT 1 FROM json_each(${column}) WHERE value IN (${names.join(', ')}))`;
}

export const directions = { desc: 'DESC', asc: 'ASC' } as const;
