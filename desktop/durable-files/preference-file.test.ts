/*
 * Exercises the preference reader and writer on real files in a new temporary folder per test. The
 * write tests look at content, mode and the names left beside the target, and the last one kills
 * writing child processes to see that the target stays whole. The read tests feed missing or
 * damaged content and expect null instead of an error.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readPreferenceFile, temporaryPreferencePath, writePreferenceFile } from './preference-file';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'velmar-prefs-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The mask drops the file type bits that stat reports with the permissions.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777;

describe('writePreferenceFile', () => {
  it('creates missing folders and writes compact JSON readable only by the owner', () => {
    const file = path.join(folder, 'a', 'b', 'desktop-preferences.json');
    writePreferenceFile(file, { closeToTray: false });
    expect(readFileSync(file, 'utf8')).toBe('{"closeToTray":false}');
    expect(modeOf(file)).toBe(0o600);
    expect(readdirSync(path.dirname(file))).toEqual(['desktop-preferences.json']);
  });

  it('replaces a stale temporary file of another mode and still leaves 0600', () => {
    const file = path.join(folder, 'desktop-assistant.json');
    // This is the process's own temporary name, which the sweep spares, so the writer really meets
    // the stale file.
    writeFileSync(temporaryPreferencePath(file), 'half a file', { mode: 0o644 });
    writeFileSync(file, '{"enabled":true}', { mode: 0o644 });
    writePreferenceFile(file, { enabled: false });
    expect(readFileSync(file, 'utf8')).toBe('{"enabled":false}');
    expect(modeOf(file)).toBe(0o600);
    expect(readdirSync(folder)).toEqual(['desktop-assistant.json']);
  });

  it('names the temporary file after the target, the process id and ".tmp"', () => {
    expect(temporaryPreferencePath('/data/desktop-preferences.json', 4242)).toBe('/data/desktop-preferences.json.4242.tmp');
  });

  it('fails with the file system error and leaves no temporary file when the rename cannot happen', () => {
    const file = path.join(folder, 'taken');
    // A folder with content cannot be replaced by a file, so the failure comes at the rename,
    // after the temporary file was written.
    mkdirSync(path.join(file, 'inner'), { recursive: true });
    expect(() => writePreferenceFile(file, { closeToTray: false })).toThrow(/EISDIR|ENOTEMPTY|EEXIST|EPERM/);
    expect(readdirSync(folder)).toEqual(['taken']);
  });

  it('never leaves a torn file when the writing process is killed', async () => {
    const file = path.join(folder, 'desktop-preferences.json');
    // Four MiB of padding keeps each write long enough for a kill to land inside it.
    const size = 4 * 1024 * 1024;
    writePreferenceFile(file, { closeToTray: true, round: 0, padding: 'x'.repeat(size) });
    const fixture = path.join(import.meta.dirname, 'fixtures', 'write-forever.ts');
    let killedMidWrite = 0;
    for (const delay of [15, 40, 75, 120, 200]) {
      const child = spawn(process.execPath, ['--import', 'tsx', fixture, file, String(size)], { stdio: ['ignore', 'pipe', 'inherit'] });
      await new Promise<void>((resolve, reject) => {
        child.once('error', reject);
        // Waiting for the first output keeps the child's start-up time out of the delay.
        child.stdout.once('data', () => resolve());
      });
      await new Promise((resolve) => setTimeout(resolve, delay));
      // The listener is attached before the kill so that the exit event cannot be missed.
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await ended;
      // SIGKILL lets no finally block run, so a temporary file with the child's id shows an
      // interrupted write.
      if (existsSync(`${file}.${child.pid}.tmp`)) killedMidWrite += 1;
      const value = JSON.parse(readFileSync(file, 'utf8'));
      // closeToTray is tied to round: true goes with round 0, the value written above. A mix of
      // two writes would break the pair.
      expect(value.closeToTray).toBe(value.round === 0);
      expect(value.padding).toHaveLength(size);
      expect(modeOf(file)).toBe(0o600);
    }
    // The kills did land while a new file was being written, not only between writes.
    expect(killedMidWrite).toBeGreaterThan(0);
  });
});

describe('readPreferenceFile', () => {
  it.each([
    ['a missing file', null],
    ['an empty file', ''],
    ['malformed JSON', '{"closeToTray":'],
    ['an array', '[true]'],
    ['a bare value', 'true'],
  ])('answers null for %s', (_case, content) => {
    // A null content means that no file is created at all.
    const file = path.join(folder, 'desktop-preferences.json');
    if (content !== null) writeFileSync(file, content);
    expect(readPreferenceFile(file)).toBeNull();
  });
});
