// Builds the page bundle once for the whole end-to-end run, with the service origin of the
// loopback port every test file's fresh service will listen on.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildPageBundle } from './page-bundle';
import { freePort } from './ports';

// VELMAR_E2E_ROOT lets two runs on one machine keep their bundles apart.
export const e2eRoot = path.resolve(process.env.VELMAR_E2E_ROOT ?? path.join(import.meta.dirname, '..', '..', '.e2e'));

export default async function setup(project: TestProject): Promise<void> {
  const port = await freePort();
  rmSync(e2eRoot, { recursive: true, force: true });
  mkdirSync(e2eRoot, { recursive: true });
  const bundle = path.join(e2eRoot, 'dist');
  buildPageBundle({ outDir: bundle, servicePort: port });
  project.provide('e2eServicePort', port);
  project.provide('e2eBundle', bundle);
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2eServicePort: number;
    e2eBundle: string;
  }
}
