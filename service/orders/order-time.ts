// An order's updated_at is its version: written to the millisecond so that two writes within one
// second still give two different texts.
const shanghaiOffsetMs = 8 * 3600_000;

/** "2026-03-01T09:30:00.125+08:00" */
export function orderVersionText(ms: number): string {
  return `${new Date(ms + shanghaiOffsetMs).toISOString().slice(0, 23)}+08:00`;
}
