// Compiling the browser driver's few large script files is the biggest part of the shell's start
// before Chromium can be asked to launch. V8 can keep what it compiled: the first start stores it
// in the user-data folder, later starts hand it back and skip the work. A cache that V8 refuses
// (another driver version, another node) is simply compiled anew and replaced.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

interface CompilingModule {
  exports: unknown;
  require(id: string): unknown;
  _compile(content: string, filename: string, format?: string): unknown;
}

interface ModuleStatics {
  prototype: CompilingModule;
  wrap(content: string): string;
}

const statics = Module as unknown as ModuleStatics;

/** Where the cache of one script file lives: its path spelt as one file name. */
export function cacheFileFor(folder: string, filename: string): string {
  return path.join(folder, `${filename.replace(/[^A-Za-z0-9._-]+/g, '_')}.v8cache`);
}

function readCache(file: string): Buffer | undefined {
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

function writeCache(file: string, data: Buffer): void {
  try {
    mkdirSync(path.dirname(file), { recursive: true });
    // Whole or not at all: a torn file would only be refused, but never needs to be.
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, data);
    renameSync(temporary, file);
  } catch {
    // Without a cache the next start compiles again; nothing else depends on it.
  }
}

export interface CachedImport<T> {
  module: T;
  /** Stores what V8 has compiled by now for every file whose cache was missing or refused. */
  storeCaches(): void;
}

/**
 * Requires `specifier` with V8's code cache for the CommonJS files inside `packageFolder`.
 * Call `storeCaches` once the module has done some work, so the cache holds more than its top level.
 * It is required, not imported: an import would first scan the driver's megabytes of source for
 * their export names, which costs more than compiling them from the cache.
 */
export function requireWithCodeCache<T>(specifier: string, packageFolder: string, cacheFolder: string): CachedImport<T> {
  const inside = packageFolder.endsWith(path.sep) ? packageFolder : packageFolder + path.sep;
  const original = statics.prototype._compile;
  const stale: { file: string; script: vm.Script }[] = [];
  statics.prototype._compile = function compileWithCache(this: CompilingModule, content, filename, format) {
    if (!filename.startsWith(inside) || !filename.endsWith('.js')) return original.call(this, content, filename, format);
    const file = cacheFileFor(cacheFolder, filename);
    const cachedData = readCache(file);
    const script = new vm.Script(statics.wrap(content), { filename, cachedData });
    if (!cachedData || script.cachedDataRejected) stale.push({ file, script });
    const run = script.runInThisContext() as (...args: unknown[]) => unknown;
    const moduleRequire = createRequire(filename);
    return run.call(this.exports, this.exports, moduleRequire, this, filename, path.dirname(filename));
  };
  let module: T;
  try {
    module = createRequire(import.meta.url)(specifier) as T;
  } finally {
    statics.prototype._compile = original;
  }
  return {
    module,
    storeCaches: () => {
      for (const { file, script } of stale.splice(0)) writeCache(file, script.createCachedData());
    },
  };
}
