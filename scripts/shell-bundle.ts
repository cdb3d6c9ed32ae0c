// Bundles the desktop shell into ESM that plain node runs: our own modules inlined, the packages
// left to node_modules, and what the shell imports lazily in chunks of its own, read only when
// asked for. A merchant's start, the end-to-end runs and the benchmarks all run this build, so
// nobody waits for a source compiler.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

const repositoryRoot = path.resolve(import.meta.dirname, '..');

/** The shell's folder lies beside the page bundle folder "dist", as the shell expects. */
export const shellFolderName = 'dist-desktop';
export const shellFileName = 'main-entry.mjs';

export const defaultShellFolder = path.join(repositoryRoot, shellFolderName);

/** Builds the shell into `folder` (emptied first, so no chunk of an older build stays); answers its entry file. */
export async function buildShellBundle(folder: string = defaultShellFolder): Promise<string> {
  rmSync(folder, { recursive: true, force: true });
  await build({
    absWorkingDir: repositoryRoot,
    entryPoints: ['desktop/main-entry.ts'],
    outdir: folder,
    entryNames: '[name]',
    chunkNames: 'chunks/[name]-[hash]',
    outExtension: { '.js': '.mjs' },
    bundle: true,
    splitting: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: 'linked',
    logLevel: 'warning',
  });
  return path.join(folder, shellFileName);
}
