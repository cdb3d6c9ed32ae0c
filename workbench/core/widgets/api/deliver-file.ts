// Hands a made file to the user: the system's share function where the platform can share it,
// else a save. In the shell the bytes go to the shell, which answers only once the file is written
// whole, so no page says "saved" over a file that is not there.
import { desktopBridge } from '../../request';

export const objectUrlLifetimeMs = 1000;

/** What a page shows when the file could not be saved. */
export const fileNotSavedText = '文件没有保存成功，请重试。';

/** What a page shows once the file is written whole. */
export const fileSavedText = '文件已保存。';

/** The bytes as base64, the form the shell's save takes. */
async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let text = '';
  // Chunks keep the argument list of fromCharCode short.
  for (let start = 0; start < bytes.length; start += 0x8000) text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(text);
}

function linkDownload(file: Blob, name: string, urlLifetimeMs: number): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), urlLifetimeMs);
}

/**
 * Saves the file, whatever the platform could share: answers "saved" once it is written whole,
 * "cancelled" when the user closed the save dialog, and rejects with a sentence for the page when it
 * could not be written. Outside the shell it is a browser download through a temporary link.
 */
export async function downloadFile(file: Blob, name: string, urlLifetimeMs: number = objectUrlLifetimeMs): Promise<'saved' | 'cancelled'> {
  const bridge = desktopBridge();
  if (!bridge) {
    linkDownload(file, name, urlLifetimeMs);
    return 'saved';
  }
  let path: string | null;
  try {
    path = await bridge.saveFile({ name, base64: await base64Of(file) });
  } catch {
    throw new Error(fileNotSavedText);
  }
  return path ? 'saved' : 'cancelled';
}

export interface FileNote {
  severity: 'success' | 'error';
  text: string;
}

/** Saves the file and answers the line the page shows about it; none when the user closed the save dialog. */
export async function downloadFileNote(file: Blob, name: string): Promise<FileNote | null> {
  try {
    return (await downloadFile(file, name)) === 'saved' ? { severity: 'success', text: fileSavedText } : null;
  } catch {
    return { severity: 'error', text: fileNotSavedText };
  }
}

export interface DeliverFileOptions {
  /** The share sheet's title, where the platform shows one. */
  title?: string;
  /** Straight to a download, never the share sheet. */
  downloadOnly?: boolean;
}

/** Shares the file where the platform can, else saves it; says which happened. A cancelled share rejects with an AbortError. */
export async function deliverFile(file: File, options: DeliverFileOptions = {}): Promise<'shared' | 'downloaded' | 'cancelled'> {
  const shareable = { files: [file] };
  if (!options.downloadOnly && typeof navigator.canShare === 'function' && typeof navigator.share === 'function' && navigator.canShare(shareable)) {
    await navigator.share(options.title ? { ...shareable, title: options.title } : shareable);
    return 'shared';
  }
  return (await downloadFile(file, file.name)) === 'saved' ? 'downloaded' : 'cancelled';
}
