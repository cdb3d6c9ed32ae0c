import { describe, expect, it } from 'vitest';
import { preloadedChunks } from './first-screen-preload';

const bundle = {
  'index.js': { type: 'chunk' as const, fileName: 'assets/index.js', isEntry: true, facadeModuleId: '/src/main.tsx', imports: [] },
  'home.js': { type: 'chunk' as const, fileName: 'assets/home.js', facadeModuleId: '/src/pages/Home.ts', imports: ['assets/index.js', 'assets/Stack.js'] },
  'Stack.js': { type: 'chunk' as const, fileName: 'assets/Stack.js', facadeModuleId: '/src/kit/Stack.ts', imports: ['assets/index.js'] },
  'other.js': { type: 'chunk' as const, fileName: 'assets/other.js', facadeModuleId: '/src/pages/Other.ts', imports: ['assets/Stack.js'] },
  'index.css': { type: 'asset' as const, fileName: 'assets/index.css' },
};

describe('the first screen preload', () => {
  it('names the page chunk and what it imports, once each, never the entry chunk already loading', () => {
    expect(preloadedChunks(bundle, ['/src/pages/Home.ts'])).toEqual(['assets/home.js', 'assets/Stack.js']);
    expect(preloadedChunks(bundle, ['/src/pages/Home.ts', '/src/pages/Other.ts'])).toEqual(['assets/home.js', 'assets/Stack.js', 'assets/other.js']);
  });

  it('fails the build when the page has no chunk of its own, rather than dropping the preload', () => {
    expect(() => preloadedChunks(bundle, ['/src/pages/Moved.ts'])).toThrow(/Moved\.ts/);
  });
});
