// Showing chosen files and https links with the system.
import type { SystemShellFacility } from '../platform/runtime';
import type { AuthorisedFileSet } from './authorised-files';

/** Only files the user chose may be shown: a page must not probe the disk through the file manager. */
export function revealFile(shell: Pick<SystemShellFacility, 'showItemInFolder'>, authorisedFiles: AuthorisedFileSet, file: unknown): void {
  shell.showItemInFolder(authorisedFiles.require(file));
}

export async function openExternalLink(shell: Pick<SystemShellFacility, 'openExternal'>, url: unknown): Promise<void> {
  if (typeof url === 'string' && url.startsWith('https://')) await shell.openExternal(url);
}
