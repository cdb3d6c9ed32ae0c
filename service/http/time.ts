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
