// How many end-to-end files run at once. Each lane has its own service port and a page bundle built
// for it, so lanes never meet; VELMAR_E2E_LANES overrides the machine's own share.
import os from 'node:os';

export function e2eLaneCount(env: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(env.VELMAR_E2E_LANES);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  // A lane runs a shell, Chromium, a service and at times a page build: about six cores keep one
  // busy without starving the others, whose pages wait on time limits.
  return Math.max(1, Math.min(2, Math.floor(os.availableParallelism() / 6)));
}
