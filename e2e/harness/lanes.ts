// The lane of this test worker: the service port its fresh services listen on and the page bundle
// built for that port. Files of one lane run one after another.
import { inject } from 'vitest';

export interface Lane {
  servicePort: number;
  bundle: string;
}

export function currentLane(): Lane {
  const lanes = inject('e2eLanes');
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  return lanes[(Math.max(1, worker) - 1) % lanes.length];
}

export const laneServicePort = (): number => currentLane().servicePort;
export const laneBundle = (): string => currentLane().bundle;
