// Which service texts may reach the user. Anything long, without Chinese, or carrying a marker of
// a database, runtime or encoder failure is replaced by one fixed sentence.

export const genericFailureText = '这次操作未完成，请稍后重试。';

const maxShownLength = 180;
const chineseCharacter = /[\u3400-\u9FFF]/;

const anywhereMarkers = [
  'failed to encode',
  'falied to encode',
  'unable to encode',
  'cannot find encode plan',
  'sqlstate',
  'syntax error',
  'constraint',
  'stack trace',
  'nullpointerexception',
  'numberformatexception',
  'parameter specified as non-null',
  'gorm',
  'postgres',
  'redis',
  'java.',
  'kotlin.',
  'path $.',
];

const patternMarkers = [/\bOID\b/i, /at line \d/i];

export function isTechnicalText(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const lower = value.toLowerCase();
  return anywhereMarkers.some((marker) => lower.includes(marker)) || patternMarkers.some((marker) => marker.test(value));
}

export function friendlyErrorText(value: unknown): string {
  if (typeof value === 'string' && value.length <= maxShownLength && chineseCharacter.test(value) && !isTechnicalText(value)) {
    return value;
  }
  return genericFailureText;
}

/**
 * What a page shows for a thrown failure: its message when that is a sentence a merchant can read
 * (Chinese, short, no technical marker), else the page's own fallback. The platform's English
 * ("Failed to fetch", "Load failed", an encoder's complaint) never reaches the page.
 */
export function shownFailureText(failure: unknown, fallback: string): string {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  const trimmed = message.trim();
  return trimmed && friendlyErrorText(trimmed) === trimmed ? trimmed : fallback;
}

/** The text a failed answer's body carries: "error", or "message" when "error" is absent or null. */
export function serviceErrorValue(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as Record<string, unknown>;
  return record.error ?? record.message;
}
