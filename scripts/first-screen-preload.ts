// A build step of the page bundle: the entry document names, as module preloads, the chunks of the
// pages that the first screen shows, so Chromium fetches and compiles them while the session check
// and the workspace sync are still on their way instead of after them.
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
}

/** The chunk files to preload for `modules` (absolute source paths) and the chunks they import, entry excluded. */
export function preloadedChunks(bundle: Record<string, BundleChunk>, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted: string[] = [];
  const visit = (fileName: string) => {
    if (entryFiles.has(fileName) || wanted.includes(fileName)) return;
    wanted.push(fileName);
    for (const imported of byFile.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId && path.resolve(candidate.facadeModuleId) === path.resolve(module));
    // A page that moved must not silently lose its preload.
    if (!chunk) throw new Error(`no chunk of its own for the first screen's module ${module}`);
    visit(chunk.fileName);
  }
  return wanted;
}

export function firstScreenPreload(modules: readonly string[]): Plugin {
  return {
    name: 'velmar-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return preloadedChunks(context.bundle as Record<string, BundleChunk>, modules).map(
          (fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}
