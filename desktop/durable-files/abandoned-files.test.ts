/*
 * Checks which leftover files the preference code and the update folder delete, judged by the
 * process id in the name. Each test seeds a folder with files of ended and running processes,
 * triggers the clean-up and compares the names that remain.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { downloadFileNames, prepareUpdateFolder } from '../updates/update-files';
import { readPreferenceFile, writePreferenceFile } from './preference-file';

let folder: string;
beforeEach(() => {
  // The preference code sweeps a folder once per process, so a reused folder would not be swept
  // for the second row.
  folder = mkdtempSync(path.join(tmpdir(), 'velmar-abandoned-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** The id of a process that has ended. */
function endedPid(): number {
  // spawnSync returns after the child has exited, so its id no longer names that process.
  return spawnSync(process.execPath, ['-e', '0']).pid!;
}

const seed = (names: string[]) => names.forEach((name) => writeFileSync(path.join(folder, name), 'half'));
const listed = () => readdirSync(folder).sort();

describe('files left by writers that died', () => {
  it.each([
    ['the first read', () => readPreferenceFile(path.join(folder, 'desktop-preferences.json'))],
    ['the first write', () => writePreferenceFile(path.join(folder, 'desktop-preferences.json'), { closeToTray: true })],
  ])('the preference writer removes them on %s in a folder, and keeps those of live writers', (_when, touch) => {
    const dead = endedPid();
    // The parent is still running while the test runs, which gives a live id other than
    // process.pid.
    const live = process.ppid;
    // 'notes.tmp' carries no process id and the '.partial' name does not fit the preference
    // pattern, so both stay.
    seed([
      `desktop-preferences.json.${dead}.tmp`,
      `desktop-assistant.json.${dead}.tmp`,
      `desktop-assistant.json.${live}.tmp`,
      `desktop-assistant.json.${process.pid}.tmp`,
      'notes.tmp',
      `download.${dead}.partial`,
    ]);
    touch();
    expect(listed().filter((name) => name !== 'desktop-preferences.json')).toEqual(
      [`desktop-assistant.json.${live}.tmp`, `desktop-assistant.json.${process.pid}.tmp`, 'notes.tmp', `download.${dead}.partial`].sort(),
    );
  });

  it('the update folder removes partial downloads of dead shells when it is prepared', async () => {
    const dead = endedPid();
    const ours = path.basename(downloadFileNames(folder, '2.1.0', 'x64', 'win32').partial);
    expect(ours).toMatch(new RegExp(`^Velmar-2\\.1\\.0-x64-[0-9a-f-]+\\.${process.pid}\\.partial$`));
    const theirs = `Velmar-2.0.9-x64-0f1e2d3c-aaaa-4bbb-8ccc-123456789abc.${dead}.partial`;
    const live = `Velmar-2.0.9-x64-0f1e2d3c-aaaa-4bbb-8ccc-123456789abd.${process.ppid}.partial`;
    seed([ours, theirs, live, 'Velmar-2.0.9-x64-0f1e2d3c-aaaa-4bbb-8ccc-123456789abc.exe', 'download.json']);
    await prepareUpdateFolder(folder);
    // The installer shares its id with the removed download but is no partial file.
    expect(listed()).toEqual([ours, live, 'Velmar-2.0.9-x64-0f1e2d3c-aaaa-4bbb-8ccc-123456789abc.exe', 'download.json'].sort());
  });
});
