// Bundles the desktop shell and the local service into ESM that plain node runs: our own modules
// inlined, the packages left to node_modules, and what the shell imports lazily in chunks of its
// own, read only when asked for. A merchant's start, the end-to-end runs and the benchmarks all run
// these builds, so nobody waits for a source compiler and each runs as one node process.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

const repositoryRoot = path.resolve(import.meta.dirname, '..');

/** The shell's folder lies beside the page bundle folder "dist", as the shell expects. */
export const shellFolderName = 'dist-desktop';
export const shellFileName = 'main-entry.mjs';

export const defaultShellFolder = path.join(repositoryRoot, shellFolderName);

/**
 * The service's bundle sits two folders below the repository, as its sources do, so it finds the
 * same package manifest and worker files.
 */
export const defaultServiceFolder = path.join(repositoryRoot, 'dist-service', 'service');
export const serviceFileName = 'main.mjs';

/** Builds `entry` into `folder` (emptied first, so no chunk of an older build stays); answers its entry file. */
async function nodeBundle(entry: string, folder: string): Promise<string> {
  rmSync(folder, { recursive: true, force: true });
  await build({
    absWorkingDir: repositoryRoot,
    entryPoints: [entry],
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
  return path.join(folder, `${path.basename(entry, path.extname(entry))}.mjs`);
}

export function buildShellBundle(folder: string = defaultShellFolder): Promise<string> {
  return nodeBundle('desktop/main-entry.ts', folder);
}

export function buildServiceBundle(folder: string = defaultServiceFolder): Promise<string> {
  return nodeBundle('service/main.ts', folder);
}
