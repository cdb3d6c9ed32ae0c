// What customers and suppliers check alike in a write: texts of a fixed field table, each with its
// own length limit, and lists of short texts (tags, group ids). A write names only what it changes.
import { ServiceError } from '../../http/errors';
import { hasControlCharacters, inputMessages } from '../../http/input-rules';

export interface TextFieldRule {
  label: string;
  limit: number;
}

export const partyFieldMessages = {
  tooLong: (label: string, limit: number) => `${label}不能超过 ${limit} 个字。`,
  malformed: (label: string) => `${label}格式不正确。`,
} as const;

export const fieldFailure = (message: string) => new ServiceError(400, message, { error: message });

export function bodyObject(body: unknown, malformed: string): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw fieldFailure(malformed);
  return body as Record<string, unknown>;
}

/** The texts of the table that the body names; numbers count as their digits, `name` is trimmed. */
export function textChangesOf<K extends string>(input: Record<string, unknown>, fields: Readonly<Record<K, TextFieldRule>>): Partial<Record<K, string>> {
  const texts: Partial<Record<K, string>> = {};
  for (const [key, { label, limit }] of Object.entries(fields) as [K, TextFieldRule][]) {
    const value = input[key];
    if (value === undefined || value === null) continue;
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string') throw fieldFailure(partyFieldMessages.malformed(label));
    if ([...text.trim()].length > limit) throw fieldFailure(partyFieldMessages.tooLong(label, limit));
    if (hasControlCharacters(text)) throw fieldFailure(inputMessages.control(label));
    texts[key] = key === 'name' ? text.trim() : text;
  }
  return texts;
}

export interface PartyChanges<K extends string> {
  texts: Partial<Record<K, string>>;
  is_starred?: boolean;
}

export interface PartyChangeRules<K extends string> {
  fields: Readonly<Record<K, TextFieldRule>>;
  bodyMalformed: string;
  nameMissing: string;
}

/**
 * What every party write starts with: the body as an object, the table's texts (a name wherever
 * one is created or renamed) and the star. The caller reads its own keys from `input` after these.
 */
export function partyChangesOf<K extends string>(body: unknown, creating: boolean, rules: PartyChangeRules<K>): { input: Record<string, unknown>; changes: PartyChanges<K> } {
  const input = bodyObject(body, rules.bodyMalformed);
  const changes: PartyChanges<K> = { texts: textChangesOf(input, rules.fields) };
  const texts: Partial<Record<string, string>> = changes.texts;
  if ((creating || 'name' in texts) && !texts.name) throw fieldFailure(rules.nameMissing);
  if (input.is_starred !== undefined) changes.is_starred = input.is_starred === true;
  return { input, changes };
}

/** Distinct trimmed texts, none blank or longer than `itemLimit`. */
export function textList(value: unknown, label: string, itemLimit: number): string[] {
  if (!Array.isArray(value) || value.length > 200) throw fieldFailure(partyFieldMessages.malformed(label));
  const items = value.map((item) => (typeof item === 'number' ? String(item) : item));
  if (!items.every((item): item is string => typeof item === 'string' && item.trim() !== '' && [...item].length <= itemLimit)) {
    throw fieldFailure(partyFieldMessages.malformed(label));
  }
  return [...new Set(items.map((item) => item.trim()))];
}

export function parsedList(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** A record's change time as it answers it and an edit sends it back in `expected_updated_at`. */
export const changeTimeText = (ms: number) => new Date(ms).toISOString();

/**
 * An edit that names the change time it was made from is refused (409, nothing written) when the
 * record changed since; the next change time is always later than the stored one, even within
 * the same millisecond, so two edits never share one.
 */
export function nextChangeTime(storedMs: number, body: unknown, now: number, staleMessage: string): number {
  const expected = body && typeof body === 'object' ? (body as Record<string, unknown>).expected_updated_at : undefined;
  if (expected !== undefined && expected !== null && expected !== changeTimeText(storedMs)) throw new ServiceError(409, staleMessage, { error: staleMessage });
  return Math.max(now, storedMs + 1);
}
