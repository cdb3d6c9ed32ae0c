// The shell's own open dialogs; whatever the user picks joins the authorised-file set.
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { SelectedFile } from '../bridge-types';
import type { DialogFacility, FileFilter } from '../platform/runtime';
import type { AuthorisedFileSet } from './authorised-files';
import { scanFolder, type FoundFile } from './folder-scan';

const filtersByKind: Record<string, FileFilter> = {
  spreadsheet: { name: 'Excel 文件', extensions: ['xlsx'] },
  presentation: { name: 'PowerPoint 文件', extensions: ['pptx'] },
  image: { name: '图片', extensions: ['jpg', 'jpeg', 'png', 'webp', 'gif'] },
  document: { name: '业务文件', extensions: ['xlsx', 'pptx', 'pdf', 'jpg', 'jpeg', 'png', 'webp'] },
};

export interface FileDialogDependencies {
  dialogs: Pick<DialogFacility, 'showOpen'>;
  authorisedFiles: AuthorisedFileSet;
}

/** "document" when no kind is given; an unknown kind shows every file. */
export function fileFilterFor(kind: unknown): FileFilter[] {
  const key = kind === undefined || kind === null ? 'document' : String(kind);
  // The own-property check keeps inherited names out: for the kind 'toString' a plain lookup would
  // find a function of Object.prototype and hand it over as a filter. A kind without an entry,
  // such as 'audio', gives an empty list.
  return Object.hasOwn(filtersByKind, key) ? [filtersByKind[key]] : [];
}

export async function selectFiles(deps: FileDialogDependencies, options: unknown, windowId?: number): Promise<SelectedFile[]> {
  // `options` arrives unchecked. Null, undefined and a plain string all leave `kind` undefined,
  // which ends in the document filter.
  const kind = (options as { kind?: unknown } | null)?.kind;
  const chosen = await deps.dialogs.showOpen({ properties: ['openFile', 'multiSelections'], filters: fileFilterFor(kind) }, windowId);
  if (chosen.canceled) return [];
  const files: SelectedFile[] = [];
  for (const file of chosen.filePaths) {
    deps.authorisedFiles.add(file);
    files.push({ path: file, name: path.basename(file), size: (await stat(file)).size });
  }
  return files;
}

export async function selectFolder(deps: FileDialogDependencies, windowId?: number): Promise<FoundFile[]> {
  const chosen = await deps.dialogs.showOpen({ properties: ['openDirectory'] }, windowId);
  const folder = chosen.filePaths[0];
  // A cancelled dialog and an empty path list give the same empty answer, before any folder is
  // read.
  if (chosen.canceled || !folder) return [];
  const found = await scanFolder(folder);
  // The files are authorised one by one and the folder itself is not, so a file the scan passes
  // over, such as a .txt, gains nothing from lying inside it.
  for (const file of found) deps.authorisedFiles.add(file.path);
  return found;
}
