// The "updates" folder: installers, their partial downloads and the marker of the last verified one.
// Nothing here follows a symbolic link to a file the shell did not write itself.
import { createHash, randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import { lstat, mkdir, open, readFile, rename, rm, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { ReleaseInfo } from '../bridge-types';
import { removeAbandonedFiles, syncFolder } from '../durable-files';

export const updateFolderUnavailableText = '更新目录不可用，请联系客户服务。';
export const installerIncompleteText = '安装包不完整，请重新下载。';
export const installerDigestText = '安装包校验未通过，请重新下载。';

export const markerFileName = 'download.json';
const folderMode = 0o700;
const fileMode = 0o600;
const noFollow = constants.O_NOFOLLOW ?? 0;

/** Names a marker may give for its installer: nothing that could point outside the folder. */
export const installerNamePattern = /^Velmar-[0-9]+\.[0-9]+\.[0-9]+-(?:arm64|x64)-[0-9a-f-]+\.(?:exe|dmg)$/;

export interface DownloadMarker {
  name: string;
  release: ReleaseInfo;
}

export interface DownloadFileNames {
  partial: string;
  installer: string;
}

async function isRealFolder(directory: string): Promise<boolean> {
  const info = await lstat(directory).catch(() => null);
  return info !== null && info.isDirectory() && !info.isSymbolicLink();
}

const partialName = /^Velmar-.+\.(\d+)\.partial$/;

/** Creates the folder when missing; a link or anything but a folder is refused. Partial downloads of shells that died are removed. */
export async function prepareUpdateFolder(directory: string): Promise<void> {
  const created = await mkdir(directory, { recursive: true, mode: folderMode }).then(
    () => true,
    () => false,
  );
  if (!created || !(await isRealFolder(directory))) throw new Error(updateFolderUnavailableText);
  removeAbandonedFiles(directory, partialName);
}

/** Fresh names for one download: every download writes new files; the partial one names its writer. */
export function downloadFileNames(directory: string, version: string, arch: string, platform: string, pid: number = process.pid): DownloadFileNames {
  const base = path.join(directory, `Velmar-${version}-${arch}-${randomUUID().toLowerCase()}`);
  return { partial: `${base}.${pid}.partial`, installer: `${base}${platform === 'win32' ? '.exe' : '.dmg'}` };
}

/** Moves a finished file into place and flushes the folder, so the move survives a power cut. */
export async function renameDurably(from: string, to: string): Promise<void> {
  await rename(from, to);
  syncFolder(path.dirname(to));
}

/** Opens a new file for writing; fails when the name is taken, so nothing is ever written through a link. */
export function createExclusiveFile(file: string): Promise<FileHandle> {
  return open(file, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | noFollow, fileMode);
}

export async function writeWhole(handle: FileHandle, bytes: Uint8Array): Promise<void> {
  let offset = 0;
  while (offset < bytes.byteLength) {
    const { bytesWritten } = await handle.write(bytes, offset, bytes.byteLength - offset);
    offset += bytesWritten;
  }
}

/** Checks size and SHA-256 of the installer at `file` against the release, without following links. */
export async function verifyInstaller(file: string, release: ReleaseInfo): Promise<void> {
  const info = await lstat(file).catch(() => null);
  if (!info || !info.isFile() || info.isSymbolicLink() || info.size !== release.file_size) {
    throw new Error(installerIncompleteText);
  }
  const handle = await open(file, constants.O_RDONLY | noFollow).catch(() => {
    throw new Error(installerIncompleteText);
  });
  try {
    // The name could have been swapped between the look and the open.
    const opened = await handle.stat();
    if (!opened.isFile() || opened.size !== release.file_size) throw new Error(installerIncompleteText);
    const hash = createHash('sha256');
    const buffer = Buffer.alloc(1 << 20);
    for (;;) {
      const { bytesRead } = await handle.read(buffer, 0, buffer.byteLength, null);
      if (bytesRead === 0) break;
      hash.update(buffer.subarray(0, bytesRead));
    }
    if (hash.digest('hex') !== release.sha256.toLowerCase()) throw new Error(installerDigestText);
  } finally {
    await handle.close();
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The marker of the last verified download, or null when there is none worth trusting. */
export async function readDownloadMarker(directory: string): Promise<DownloadMarker | null> {
  if (!(await isRealFolder(directory))) return null;
  try {
    const value: unknown = JSON.parse(await readFile(path.join(directory, markerFileName), 'utf8'));
    if (!isRecord(value) || typeof value.name !== 'string' || !installerNamePattern.test(value.name)) return null;
    if (!isRecord(value.release)) return null;
    return { name: value.name, release: value.release as ReleaseInfo };
  } catch {
    return null;
  }
}

/** Writes the marker under a fresh name and moves it into place, so a reader sees the old or the new one whole. */
export async function writeDownloadMarker(directory: string, marker: DownloadMarker): Promise<void> {
  const temporary = path.join(directory, `${randomUUID().toLowerCase()}.json`);
  let moved = false;
  try {
    const handle = await createExclusiveFile(temporary);
    try {
      await writeWhole(handle, Buffer.from(JSON.stringify(marker), 'utf8'));
      await handle.sync();
    } finally {
      await handle.close();
    }
    await renameDurably(temporary, path.join(directory, markerFileName));
    moved = true;
  } finally {
    if (!moved) await removeQuietly(temporary);
  }
}

export async function removeQuietly(file: string | null): Promise<void> {
  if (file) await rm(file, { force: true }).catch(() => undefined);
}
