// The rules every write applies to the same kind of field, so a date or a name the service refuses
// in one place is refused everywhere: real calendar dates, texts within their length, and no
// control characters (tab and line breaks aside) that would travel silently into pages and files.

export const inputMessages = {
  tooLong: (label: string, limit: number) => `${label}不能超过 ${limit} 个字。`,
  control: (label: string) => `${label}含有无法识别的控制字符，请删除后重试。`,
  date: (label: string) => `${label}不是有效的日期，请核对后重试。`,
} as const;

const kept = new Set([0x09, 0x0a, 0x0d]);

/** C0 controls other than tab, LF and CR; DEL; C1 controls. */
export function hasControlCharacters(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if ((code < 0x20 && !kept.has(code)) || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** What is wrong with a text field, or null: control characters first, then more than `limit` characters. */
export function textProblem(text: string, label: string, limit: number): string | null {
  if (hasControlCharacters(text)) return inputMessages.control(label);
  if ([...text].length > limit) return inputMessages.tooLong(label, limit);
  return null;
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?)?(Z|[+-](\d{2}):?(\d{2}))?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A day "YYYY-MM-DD", optionally with a time of that day and a zone, that exists as written:
 * "2026-02-30" or "25:00" is no date, where the engine's own parser would roll it over.
 */
export function isRealDateText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = datePattern.exec(value.trim());
  if (!match) return false;
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone, zoneHour = '0', zoneMinute = '0'] = match;
  const monthNumber = Number(month);
  if (monthNumber < 1 || monthNumber > 12) return false;
  if (Number(day) < 1 || Number(day) > daysIn(Number(year), monthNumber)) return false;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return false;
  if (zone && zone !== 'Z' && (Number(zoneHour) > 14 || Number(zoneMinute) > 59)) return false;
  return true;
}
