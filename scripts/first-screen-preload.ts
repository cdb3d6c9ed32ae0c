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

/** The chunk files to preload for `modules` (absolute source paths) and the chunks they import, the entry's excluded. */
export function preloadedChunks(bundle: Record<string, BundleChunk>, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  // The entry and what it imports already stand in the document, so they are never named twice.
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const entryFiles = new Set(entries.flatMap((chunk) => [chunk.fileName, ...(chunk.imports ?? [])]));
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

const stylesheetTag = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g;

/**
 * The entry's style sheets moved ahead of its script: the first paint waits for them alone, and
 * Chromium asks for them first, before the script and the preloads crowd the page server's answers.
 */
export function stylesheetsFirst(html: string): string {
  const script = html.search(/[ \t]*<script\b[^>]*\btype="module"/);
  if (script < 0) return html;
  const sheets = html.slice(script).match(stylesheetTag) ?? [];
  if (sheets.length === 0) return html;
  const rest = html.slice(script).replace(stylesheetTag, '');
  return html.slice(0, script) + sheets.map((tag) => (tag.endsWith('\n') ? tag : `${tag}\n`)).join('') + rest;
}

export function firstScreenPreload(modules: readonly string[]): Plugin {
  return {
    name: 'velmar-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const tags = preloadedChunks(context.bundle as Record<string, BundleChunk>, modules).map(
          (fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head',
          }),
        );
        return { html: stylesheetsFirst(html), tags };
      },
    },
  };
}
