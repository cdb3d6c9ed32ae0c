// Builds the shell once for the whole end-to-end run, and a page bundle for each lane with the
// service origin of the loopback port that lane's fresh services will listen on. The shell is built
// here, never taken from an earlier build, so no test runs a stale one.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildShellBundle } from '../../scripts/shell-bundle';
import { e2eLaneCount } from './lane-count';
import type { Lane } from './lanes';
import { buildPageBundle } from './page-bundle';
import { freePort } from './ports';
import { e2eRoot, e2eShellFolder } from './run-folder';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

/** The shell and `count` lanes' page bundles, from the workbench's build or from `pageConfig`, in a fresh run folder. */
export async function buildLanes(count: number, pageConfig?: string): Promise<Lane[]> {
  rmSync(e2eRoot, { recursive: true, force: true });
  mkdirSync(e2eRoot, { recursive: true });
  const lanes: Lane[] = [];
  for (let index = 1; index <= count; index += 1) {
    const servicePort = await freePort();
    const bundle = path.join(e2eRoot, `lane-${index}`, 'dist');
    buildPageBundle({ outDir: bundle, servicePort, config: pageConfig });
    lanes.push({ servicePort, bundle });
  }
  await buildShellBundle(e2eShellFolder);
  // The application folder of an installed shell holds its package description.
  copyFileSync(path.join(repositoryRoot, 'package.json'), path.join(e2eRoot, 'package.json'));
  return lanes;
}

export default async function setup(project: TestProject): Promise<void> {
  project.provide('e2eLanes', await buildLanes(e2eLaneCount()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2eLanes: Lane[];
  }
}
