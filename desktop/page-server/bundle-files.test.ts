/*
 * Checks which bundle files the reader keeps in memory, and when it forgets them again. Tests on
 * real temporary folders change a file between two reads, so the second answer shows whether it
 * came from memory or disk. Tests with an injected read function count calls or force a failure
 * without touching the disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundleFileReader } from './bundle-files';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so no folder is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Names must be flat, because no subfolders are created before writing.
 */
function bundleWith(files: Record<string, string>): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-bundle-'));
  folders.push(folder);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  return folder;
}

const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);

describe('the page bundle reader', () => {
  it.each([
    ['the entry document', 'index.html', true],
    ['a script chunk', 'index-abc.js', true],
    ['a style chunk', 'index-abc.css', true],
    ['a picture', 'icon.png', false],
  ])('%s (%s) is kept in memory after its first read: %s', async (_what, name, kept) => {
    const folder = bundleWith({ [name]: 'first' });
    const read = bundleFileReader();
    expect(text(await read(path.join(folder, name)))).toBe('first');
    // Changing the file behind the reader makes the source visible: a kept file still answers
    // "first", the picture "second".
    writeFileSync(path.join(folder, name), 'second');
    expect(text(await read(path.join(folder, name)))).toBe(kept ? 'first' : 'second');
  });

  it('reads a file once however many requests ask for it at the same time', async () => {
    let reads = 0;
    const read = bundleFileReader(async () => (reads++, new Uint8Array([1])));
    await Promise.all([read('/bundle/index.html'), read('/bundle/index.html'), read('/bundle/assets/a.js')]);
    // Three requests name two files. The pending promise itself is stored, so the second request
    // for the entry document joins the first read.
    expect(reads).toBe(2);
  });

  it('asks again for a file that was missing or could not be read', async () => {
    const folder = bundleWith({});
    const read = bundleFileReader();
    // A null result removes its entry, so the next request goes to disk again.
    expect(await read(path.join(folder, 'late.js'))).toBeNull();
    writeFileSync(path.join(folder, 'late.js'), 'built');
    expect(text(await read(path.join(folder, 'late.js')))).toBe('built');

    let fail = true;
    const flaky = bundleFileReader(async () => {
      if (fail) throw new Error('disk busy');
      return new Uint8Array([7]);
    });
    // The failure reaches the caller, and its entry is gone before the retry below.
    await expect(flaky('/bundle/index.html')).rejects.toThrow('disk busy');
    fail = false;
    expect(await flaky('/bundle/index.html')).toEqual(new Uint8Array([7]));
  });
});
