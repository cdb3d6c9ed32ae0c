/*
 * Runs a small throwaway package through the code cache in child processes, because only a new
 * process has to load and compile the package again. Each case starts the fixture twice on one
 * cache folder, compares the exports it prints as JSON, and then looks at the cache files on disk.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cacheFileFor } from './code-cache';

const fixture = path.join(import.meta.dirname, 'fixtures', 'import-cached.ts');
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A CommonJS package that requires a file of its own and one of a package beside it. */
function packages() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velmar-code-cache-'));
  folders.push(root);
  const driver = path.join(root, 'driver');
  const beside = path.join(root, 'beside');
  mkdirSync(driver);
  mkdirSync(beside);
  writeFileSync(path.join(driver, 'package.json'), '{"type":"commonjs"}');
  writeFileSync(path.join(beside, 'package.json'), '{"type":"commonjs"}');
  writeFileSync(path.join(driver, 'helper.js'), 'exports.twice = (n) => n * 2;\n');
  writeFileSync(path.join(beside, 'other.js'), 'module.exports = "beside";\n');
  // The exports cover a file of the package's own, the __dirname handed to the compiled wrapper,
  // and a file outside the package.
  writeFileSync(
    path.join(driver, 'index.js'),
    'const { twice } = require("./helper.js");\nmodule.exports = { answer: twice(21), here: __dirname, other: require("../beside/other.js") };\n',
  );
  // The cache folder is only named here; writeCache makes it on the first store.
  return { driver, beside, cache: path.join(root, 'cache') };
}

function start(driver: string, cache: string): unknown {
  return JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', fixture, driver, cache], { encoding: 'utf8' }));
}

describe('the code cache of the browser driver', () => {
  it('stores the package’s files, is taken as it is by the next start, and leaves other packages alone', () => {
    const { driver, beside, cache } = packages();
    const answer = { answer: 42, here: driver, other: 'beside' };
    expect(start(driver, cache)).toEqual(answer);
    const helperCache = cacheFileFor(cache, path.join(driver, 'helper.js'));
    expect(existsSync(helperCache)).toBe(true);
    // This file does not lie under the driver's folder, so Node's own compile step handles it and
    // nothing is stored.
    expect(existsSync(cacheFileFor(cache, path.join(beside, 'other.js')))).toBe(false);

    const written = statSync(helperCache).mtimeMs;
    expect(start(driver, cache)).toEqual(answer);
    // An unchanged time means V8 accepted the cache: a refused one would be listed as stale and
    // written again.
    expect(statSync(helperCache).mtimeMs).toBe(written);
  });

  it('compiles anew and replaces a cache that V8 refuses', () => {
    const { driver, cache } = packages();
    start(driver, cache);
    const helperCache = cacheFileFor(cache, path.join(driver, 'helper.js'));
    writeFileSync(helperCache, 'not a code cache');
    expect(start(driver, cache)).toEqual({ answer: 42, here: driver, other: 'beside' });
    expect(readFileSync(helperCache, 'utf8')).not.toBe('not a code cache');
  });
});
