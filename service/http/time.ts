// Service times are written in Asia/Shanghai with an explicit offset, so no reader has to guess the zone.
const shanghaiOffsetMs = 8 * 3600_000;

/** "2026-03-01T09:30:00+08:00" */
export function shanghaiTimestamp(ms: number): string {
  return `${new Date(ms + shanghaiOffsetMs).toISOString().slice(0, 19)}+08:00`;
}

/** The Shanghai calendar day "2026-03-01". */
export function shanghaiDay(ms: number): string {
  return new Date(ms + shanghaiOffsetMs).toISOString().slice(0, 10);
}

/** A seeded date text, or the clock's time when none was given. */
export function seededTime(value: unknown, now: number): { text: string; ms: number } {
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(ms) ? { text: new Date(now).toISOString(), ms: now } : { text: value as string, ms };
}
