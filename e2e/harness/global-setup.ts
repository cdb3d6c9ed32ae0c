// Builds the page bundle and the shell once for the whole end-to-end run, the bundle with the
// service origin of the loopback port every test file's fresh service will listen on. The shell
// is built here, never taken from an earlier build, so no test runs a stale one.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildShellBundle } from '../../scripts/shell-bundle';
import { buildPageBundle } from './page-bundle';
import { freePort } from './ports';
import { e2eRoot, e2eShellFolder } from './run-folder';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

/** The run's page bundle, from the workbench's build or from `pageConfig`, and its shell. */
export async function buildRun(pageConfig?: string): Promise<{ servicePort: number; bundle: string }> {
  const servicePort = await freePort();
  rmSync(e2eRoot, { recursive: true, force: true });
  mkdirSync(e2eRoot, { recursive: true });
  const bundle = path.join(e2eRoot, 'dist');
  buildPageBundle({ outDir: bundle, servicePort, config: pageConfig });
  await buildShellBundle(e2eShellFolder);
  // The application folder of an installed shell holds its package description.
  copyFileSync(path.join(repositoryRoot, 'package.json'), path.join(e2eRoot, 'package.json'));
  return { servicePort, bundle };
}

export default async function setup(project: TestProject): Promise<void> {
  const { servicePort, bundle } = await buildRun();
  project.provide('e2eServicePort', servicePort);
  project.provide('e2eBundle', bundle);
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2eServicePort: number;
    e2eBundle: string;
  }
}
