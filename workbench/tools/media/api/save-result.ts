// A tool's results saved to the merchant's disk, told on the page in one line: success only once the
// shell has written every file whole, a failure in Chinese, nothing when the save dialog was closed.
import { downloadFileNote, type FileNote } from '../../../core/widgets';
import type { Notify } from '../model/media-page-types';

export interface ResultFile {
  blob: Blob;
  name: string;
}

/** One file after another, so the shell's save dialogs never stack. */
export async function saveResults(files: readonly ResultFile[], notify: Notify): Promise<void> {
  let shown: FileNote | null = null;
  for (const file of files) {
    const note = await downloadFileNote(file.blob, file.name);
    if (note?.severity === 'error') shown = note;
    else if (note && !shown) shown = note;
  }
  if (shown) notify(shown.text, shown.severity);
}
