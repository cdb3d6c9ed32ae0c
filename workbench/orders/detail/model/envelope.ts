// The order detail as the sale page reads it: loose records from the service, read through small
// readers so that a missing or mistyped key counts as empty or 0 instead of breaking the page.
import { lineAmount } from '../../../core/money';

export type ServiceRecord = Record<string, unknown>;

export interface SaleEnvelope {
  order: ServiceRecord;
  items?: ServiceRecord[];
  shipments?: ServiceRecord[];
  supply_allocations?: ServiceRecord[];
  change_records?: ServiceRecord[];
  task_progress?: ServiceRecord[];
  quick_note_sources?: ServiceRecord[];
  [key: string]: unknown;
}

export const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
export const listOf = (value: unknown): ServiceRecord[] => (Array.isArray(value) ? value.filter((entry): entry is ServiceRecord => Boolean(entry) && typeof entry === 'object') : []);
const present = (value: unknown) => value !== undefined && value !== null;

/** Deal price of a line: `selling_price`, else `unit_price`, else 0. */
export function linePrice(line: ServiceRecord): number {
  return present(line.selling_price) ? numberOf(line.selling_price) : numberOf(line.unit_price);
}

/** Line amount: `total_price` as stored, else quantity × deal price rounded to whole fen. */
export function lineSubtotal(line: ServiceRecord): number {
  return present(line.total_price) ? numberOf(line.total_price) : lineAmount(linePrice(line), numberOf(line.quantity));
}

export function goodsAmount(items: readonly ServiceRecord[]): number {
  return items.reduce((sum, line) => sum + lineSubtotal(line), 0);
}

/** Permission flags count only when exactly true. */
export const flag = (value: unknown) => value === true;
