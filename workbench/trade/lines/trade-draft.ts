// A form draft read back from storage is only restored when every field it restores has its type
// and it is from the last 24 hours: an old or tampered draft must not fill a form.
import { isTaxMode, maxTradeFees, maxTradeLines } from './trade-line';

const draftLifetimeMs = 86_400_000;

type Entry = Record<string, unknown>;

const isEntry = (value: unknown): value is Entry => typeof value === 'object' && value !== null && !Array.isArray(value);
const isOptionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const hasTexts = (entry: Entry, keys: readonly string[]) => keys.every((key) => typeof entry[key] === 'string');

function isFreshDraft(updated: unknown, now: number): boolean {
  return typeof updated === 'number' && Number.isFinite(updated) && updated <= now && now - updated < draftLifetimeMs;
}

function isDraftLine(line: unknown): boolean {
  return (
    isEntry(line) &&
    Number.isSafeInteger(line.productID) &&
    hasTexts(line, ['key', 'name', 'specification', 'unit', 'quantity', 'price']) &&
    isOptionalText(line.taxRate)
  );
}

function isDraftPricing(pricing: unknown): boolean {
  if (!isEntry(pricing) || !isTaxMode(pricing.mode) || !hasTexts(pricing, ['rate', 'freight', 'discount'])) return false;
  const { fees } = pricing;
  return Array.isArray(fees) && fees.length <= maxTradeFees && fees.every((fee) => isEntry(fee) && hasTexts(fee, ['id', 'name', 'amount']));
}

export function isUsableTradeDraft(draft: unknown): boolean {
  if (!isEntry(draft) || !isFreshDraft(draft.updated, Date.now())) return false;
  if (!['supplier', 'operator', 'date', 'remark'].every((key) => isOptionalText(draft[key]))) return false;
  const { lines } = draft;
  if (!Array.isArray(lines) || lines.length > maxTradeLines || !lines.every(isDraftLine)) return false;
  return isDraftPricing(draft.pricing);
}
