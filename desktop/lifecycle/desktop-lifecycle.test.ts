import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DesktopLifecycle } from './desktop-lifecycle';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'velmar-lifecycle-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('DesktopLifecycle', () => {
  it.each([
    ['missing', null, true],
    ['empty', '', true],
    ['malformed', '{closeToTray:false}', true],
    ['wrongly typed', '{"closeToTray":"false"}', true],
    ['off', '{"closeToTray":false}', false],
  ])('reads a %s preference file as closeToTray %s', (_case, content, expected) => {
    if (content !== null) writeFileSync(path.join(folder, 'desktop-preferences.json'), content);
    expect(new DesktopLifecycle(folder).preferences()).toEqual({ closeToTray: expected, trayAvailable: false });
  });

  it('keeps a stored choice across restarts and changes memory only after the file', () => {
    const lifecycle = new DesktopLifecycle(folder);
    lifecycle.setTrayAvailable(true);
    expect(lifecycle.setCloseToTray(false)).toEqual({ closeToTray: false, trayAvailable: true });
    expect(new DesktopLifecycle(folder).preferences().closeToTray).toBe(false);

    const broken = new DesktopLifecycle(path.join(folder, 'desktop-preferences.json', 'below-a-file'));
    expect(() => broken.setCloseToTray(false)).toThrow();
    expect(broken.preferences().closeToTray).toBe(true);
  });
});
