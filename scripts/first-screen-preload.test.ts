/*
 * Feeds the two exported functions hand-made input, so no build has to run: a small bundle goes
 * through the chunk selection, and short documents go through the reordering of style sheets.
 * Results are compared exactly, which makes the order of chunks and tags part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { preloadedChunks, stylesheetsFirst } from './first-screen-preload';

/**
 * Both pages reach Stack.js, and Stack.js imports the entry back, so the walk meets shared and
 * already loaded chunks. runtime.js has a null facade and can only be reached as an import.
 */
const bundle = {
  'index.js': { type: 'chunk' as const, fileName: 'assets/index.js', isEntry: true, facadeModuleId: '/src/main.tsx', imports: ['assets/runtime.js'] },
  'runtime.js': { type: 'chunk' as const, fileName: 'assets/runtime.js', facadeModuleId: null, imports: [] },
  'home.js': { type: 'chunk' as const, fileName: 'assets/home.js', facadeModuleId: '/src/pages/Home.ts', imports: ['assets/index.js', 'assets/runtime.js', 'assets/Stack.js'] },
  'Stack.js': { type: 'chunk' as const, fileName: 'assets/Stack.js', facadeModuleId: '/src/kit/Stack.ts', imports: ['assets/index.js'] },
  'other.js': { type: 'chunk' as const, fileName: 'assets/other.js', facadeModuleId: '/src/pages/Other.ts', imports: ['assets/Stack.js'] },
  'index.css': { type: 'asset' as const, fileName: 'assets/index.css' },
};

describe('the first screen preload', () => {
  it('names the page chunk and what it imports, once each, never the entry chunk or its imports already loading', () => {
    // home.js is taken first; its imports index.js and runtime.js are skipped as entry files,
    // which leaves Stack.js.
    expect(preloadedChunks(bundle, ['/src/pages/Home.ts'])).toEqual(['assets/home.js', 'assets/Stack.js']);
    // Stack.js is already listed when Other.ts is visited, so only other.js is added.
    expect(preloadedChunks(bundle, ['/src/pages/Home.ts', '/src/pages/Other.ts'])).toEqual(['assets/home.js', 'assets/Stack.js', 'assets/other.js']);
  });

  it('fails the build when the page has no chunk of its own, rather than dropping the preload', () => {
    expect(() => preloadedChunks(bundle, ['/src/pages/Moved.ts'])).toThrow(/Moved\.ts/);
  });
});

describe('the entry document asks for its style sheets first', () => {
  const sheet = '<link rel="stylesheet" crossorigin href="./assets/index.css">';
  const script = '<script type="module" crossorigin src="./assets/index.js"></script>';
  const preload = '<link rel="modulepreload" crossorigin href="./assets/runtime.js">';
  // Each tag gets its own indented line, because a sheet moves together with its leading blanks
  // and line break.
  const head = (...tags: string[]) => `<head>\n<title>t</title>\n${tags.map((tag) => `    ${tag}\n`).join('')}</head>`;

  it.each([
    ['a sheet after the script and its preload', head(script, preload, sheet), head(sheet, script, preload)],
    ['two sheets, kept in their order', head(script, sheet, preload, sheet.replace('index', 'fonts')), head(sheet, sheet.replace('index', 'fonts'), script, preload)],
    ['a sheet already first', head(sheet, script, preload), head(sheet, script, preload)],
    ['no sheet', head(script, preload), head(script, preload)],
    ['no module script', head(preload, sheet), head(preload, sheet)],
  ])('%s', (_case, html, expected) => {
    expect(stylesheetsFirst(html)).toBe(expected);
  });

  it('leaves the icon and the preloads where they stand', () => {
    const icon = '<link rel="icon" href="./icon.png" />';
    // The icon stands before the script, where the search for sheets does not begin yet.
    expect(stylesheetsFirst(head(icon, script, preload, sheet))).toBe(head(icon, sheet, script, preload));
  });
});
