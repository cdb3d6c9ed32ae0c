// Chromium offers no file dialogs to the shell. A save therefore goes where a browser puts it without
// asking: into the downloads folder, under the proposed name, never over a file that is there.
import { constants, mkdirSync, openSync, closeSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Download } from 'playwright-core';
import type { DialogFacility } from '../runtime';

const fallbackName = '下载文件';

/** The proposed name without any folder part, or a fixed name when nothing is left of it. */
function plainName(proposed: string | undefined): string {
  const name = path.basename((proposed ?? '').replace(/\\/g, '/')).trim();
  return name && name !== '.' && name !== '..' ? name : fallbackName;
}

/**
 * Claims a path in `folder` for `proposed` that no file holds yet ("报表 (1).xlsx" after "报表.xlsx"),
 * creating the empty file so that two saves at once never get the same one.
 */
export function claimFreePath(folder: string, proposed: string | undefined): string {
  mkdirSync(folder, { recursive: true });
  const name = plainName(proposed);
  const extension = path.extname(name);
  const stem = name.slice(0, name.length - extension.length) || name;
  for (let count = 0; count < 10_000; count += 1) {
    const candidate = path.join(folder, count === 0 ? name : `${stem} (${count})${extension}`);
    try {
      closeSync(openSync(candidate, constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY, 0o600));
      return candidate;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  throw new Error('下载文件夹中同名文件太多，请先整理后再保存。');
}

/** Dialogs of the Chromium host: opening answers as cancelled, saving names a free path in the downloads folder. */
export function downloadsFolderDialogs(folder: () => string, report: (text: string) => void): DialogFacility {
  return {
    showOpen: async () => ({ canceled: true, filePaths: [] }),
    showSave: async (options) => ({ canceled: false, filePath: claimFreePath(folder(), options.defaultPath) }),
    showMessageBox: async (options) => ({ response: options.cancelId ?? 0 }),
    showErrorBox: (title, content) => report(`${title}\n${content}`),
  };
}

/** Keeps a page's download in the downloads folder under its suggested name. */
export async function keepDownload(download: Download, folder: string, report: (text: string) => void): Promise<boolean> {
  let target = '';
  try {
    target = claimFreePath(folder, download.suggestedFilename());
    await download.saveAs(target);
    report(`已保存到 ${target}`);
    return true;
  } catch (error) {
    // Neither the claimed name nor a short copy may pass for the file.
    if (target) rmSync(target, { force: true });
    report(`下载没有保存成功（${download.suggestedFilename()}）：${error instanceof Error ? error.message : String(error)}`);
    await download.cancel().catch(() => undefined);
    return false;
  }
}
