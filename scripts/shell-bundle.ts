// Bundles the desktop shell into one ESM file that plain node runs: our own modules inlined, the
// packages left to node_modules. A merchant's start, the end-to-end runs and the benchmarks all
// run this file, so nobody waits for a source compiler.
import path from 'node:path';
import { build } from 'esbuild';

const repositoryRoot = path.resolve(import.meta.dirname, '..');

/** The shell's folder lies beside the page bundle folder "dist", as the shell expects. */
export const shellFolderName = 'dist-desktop';
export const shellFileName = 'main-entry.mjs';

export const defaultShellFile = path.join(repositoryRoot, shellFolderName, shellFileName);

export async function buildShellBundle(outFile: string = defaultShellFile): Promise<string> {
  await build({
    absWorkingDir: repositoryRoot,
    entryPoints: ['desktop/main-entry.ts'],
    outfile: outFile,
    bundle: true,
    splitting: false,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: 'linked',
    logLevel: 'warning',
  });
  return outFile;
}
