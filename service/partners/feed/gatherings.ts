// The update feed gathers new products at 9:00, 14:00 and 17:00 in Asia/Shanghai, which has no
// summer time, so every gathering is a fixed offset from the Shanghai midnight.
const hourMs = 3600_000;
const dayMs = 24 * hourMs;
const shanghaiOffsetMs = 8 * hourMs;
export const gatheringHours = [9, 14, 17] as const;

function shanghaiMidnight(ms: number): number {
  return Math.floor((ms + shanghaiOffsetMs) / dayMs) * dayMs - shanghaiOffsetMs;
}

/** The gathering times after `from` (and the last one at or before it) up to `to`, oldest first. */
export function gatheringsBetween(from: number, to: number): number[] {
  const times: number[] = [];
  for (let day = shanghaiMidnight(from) - dayMs; day <= to; day += dayMs) {
    for (const hour of gatheringHours) {
      const at = day + hour * hourMs;
      if (at <= to) times.push(at);
    }
  }
  const firstInside = times.findIndex((at) => at > from);
  return firstInside <= 0 ? times : times.slice(firstInside - 1);
}
