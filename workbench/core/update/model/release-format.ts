// How the update sheet writes versions, dates and sizes.

const releaseDateFormat = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});

export const unknownReleaseDate = '发布时间待同步';

/** 2026年11月28日 in Shanghai time; a text that is no date reads as still to be synced. */
export function formatReleaseDate(time: string): string {
  const at = Date.parse(time);
  return Number.isNaN(at) ? unknownReleaseDate : releaseDateFormat.format(at);
}

const mebibyte = 1_048_576;

/** MB with one decimal from 1 MiB up, whole KB below. */
export function formatByteSize(bytes: number): string {
  if (bytes >= mebibyte) return `${(bytes / mebibyte).toFixed(1)} MB`;
  return `${Math.round(bytes / 1024)} KB`;
}

function numericParts(version: string): number[] | null {
  const parts = version.split('.');
  if (parts.length !== 3) return null;
  const numbers = parts.map((part) => (/^[0-9]+$/.test(part) ? Number(part) : NaN));
  return numbers.every((value) => Number.isSafeInteger(value)) ? numbers : null;
}

/** The shell's rule: three non-negative whole parts each, the candidate higher at the first difference. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const next = numericParts(candidate);
  const now = numericParts(current);
  if (!next || !now) return false;
  for (let index = 0; index < 3; index += 1) {
    if (next[index] !== now[index]) return next[index] > now[index];
  }
  return false;
}
