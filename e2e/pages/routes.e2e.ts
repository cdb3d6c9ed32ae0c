// Page modules stay out of the entry chunk, and the search page arrives as its own chunk the first
// time a route names it, answering from the local service.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { desktopPageOrigin } from '../harness/workbench';
import { laneBundle } from '../harness/lanes';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

const bundle = laneBundle();
const manifest = JSON.parse(readFileSync(path.join(bundle, '.vite', 'manifest.json'), 'utf8')) as Manifest;
const searchModule = 'core/search/index.ts';
// Texts only the search page shows.
const searchPageTexts = ['正在搜索商品、客户和单据…', '未找到相关结果', '搜索暂时没有返回结果，请稍后重试。'];

function entryKey(): string {
  const keys = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  expect(keys).toEqual(['index.html']);
  return keys[0];
}

/** Every chunk the entry pulls in before any page module is asked for. */
function staticClosure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key].imports ?? []) staticClosure(imported, seen);
  return seen;
}

function chunkText(key: string): string {
  return readFileSync(path.join(bundle, manifest[key].file), 'utf8');
}

describe('the build keeps page modules out of the entry chunk', () => {
  it('loads every page module only through a dynamic import of the entry', () => {
    const entry = entryKey();
    const pageModules = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry);
    expect(pageModules).toContain(searchModule);
    expect(pageModules.length).toBeGreaterThan(20);
    const loadedAtStart = staticClosure(entry);
    expect(pageModules.filter((key) => loadedAtStart.has(key))).toEqual([]);
    // A page may load its own parts later still, from its own chunk or one it shares with others.
    const pageChunks = [entry, ...pageModules].flatMap((key) => [...staticClosure(key)]);
    const importedLater = new Set(pageChunks.flatMap((key) => manifest[key].dynamicImports ?? []));
    expect(pageModules.filter((key) => !importedLater.has(key))).toEqual([]);
    // The today pages (home, messages, briefs, results) share one module, as do the order centre's
    // and the procurement pages.
    const loadedByEntry = pageModules.filter((key) => (manifest[entry].dynamicImports ?? []).includes(key));
    expect(loadedByEntry).toEqual(expect.arrayContaining(['today/index.ts', 'orders/index.ts', 'procurement/index.ts', searchModule]));
    expect(loadedByEntry.length).toBeGreaterThan(12);
  });

  it("is the production build, without the page library's development checks", () => {
    // A development build runs every effect twice and sends every first request twice.
    const developmentCheck = 'Each child in a list should have a unique "key" prop';
    expect(chunkText(entryKey()).includes(developmentCheck), 'the entry chunk holds the development build of the page library').toBe(false);
  });

  it('puts the search page in its own chunk and nowhere in what the entry loads', () => {
    const search = chunkText(searchModule);
    expect(searchPageTexts.filter((text) => !search.includes(text))).toEqual([]);
    const atStart = [...staticClosure(entryKey())].map(chunkText).join('\n');
    expect(searchPageTexts.filter((text) => atStart.includes(text))).toEqual([]);
  });
});

describe('opening the search page from a route', () => {
  const road = freshWorkbench({ phone: '13800000006', signedIn: true });

  const loadedScripts = () =>
    road.page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

  it('loads the search chunk on first use and shows the service answer for the keyword', async () => {
    const { page, account } = road;
    const searchChunk = `/${manifest[searchModule].file}`;
    expect(await loadedScripts()).not.toContain(searchChunk);

    const keyword = '春季 新品&颜色';
    await page.evaluate((route) => (window as any).velmarDesktop.openBusiness(route), `/search?q=${encodeURIComponent(keyword)}`);
    await page.getByRole('heading', { name: '搜索结果' }).waitFor({ timeout: 20000 });
    expect(await loadedScripts()).toContain(searchChunk);
    expect(page.url()).toBe(`${desktopPageOrigin}/search?q=${encodeURIComponent(keyword)}`);

    const body = page.locator('.wb-desktop-page');
    await expect.poll(() => body.innerText()).toContain('未找到相关结果');
    const shown = await body.innerText();
    expect(shown).toContain(`关键词: ${keyword}`);
    expect(shown).toContain('尝试使用不同的关键词');

    // The keyword reached the service whole, as one parameter, in the personal workspace; and once.
    const searches = await road.hooks.requests('/api/search');
    for (const search of searches) {
      expect([new URLSearchParams(search.query).get('q'), search.status, search.account_id, search.workspace_id]).toEqual([
        keyword,
        200,
        account.id,
        account.personal_workspace_id,
      ]);
    }
    expect(searches).toHaveLength(1);
  });
});
