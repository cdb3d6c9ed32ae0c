// Benchmarks run where an end-to-end run does: a fresh local service on a free loopback port and
// a page bundle built for that port, made by the end-to-end run's own global setup.
import { buildLanes } from '../e2e/harness/global-setup';
import { setRunPlace, type RunPlace } from '../e2e/harness/workbench';

export async function prepareRunPlace(): Promise<RunPlace> {
  const [place] = await buildLanes(1);
  setRunPlace(place);
  return place;
}

export function milliseconds(value: number): string {
  return `${value.toFixed(1)} ms`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
