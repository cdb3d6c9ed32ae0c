// Benchmarks run where an end-to-end run does: a fresh local service on a free loopback port and
// a page bundle built for that port, made as the end-to-end run's global setup makes its own. The
// bundle is the benches' build, whose reference page always stands at the same route.
import path from 'node:path';
import { buildLanes } from '../e2e/harness/global-setup';
import { setRunPlace, type RunPlace } from '../e2e/harness/workbench';

const benchBuild = path.join(import.meta.dirname, 'fixtures', 'vite.bench.config.ts');

export async function prepareRunPlace(pageConfig = benchBuild): Promise<RunPlace> {
  const [place] = await buildLanes(1, pageConfig);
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
