// Pages hand a file to a download link; these keep what the page made so a test can read it back,
// or read what the shell saved into its downloads folder.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

export async function captureDownloads(page: Page): Promise<void> {
  await page.evaluate(() => {
    const made: Blob[] = [];
    const names: string[] = [];
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      if (blob instanceof Blob) made.push(blob);
      return createObjectURL(blob);
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) names.push(this.download);
      click.call(this);
    };
    Object.assign(window, { exportedFiles: { made, names } });
  });
}

export function downloadedNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { exportedFiles: { names: string[] } }).exportedFiles.names);
}

/** The first file the page made: its type and bytes. */
export async function firstDownload(page: Page): Promise<{ type: string; bytes: Buffer }> {
  const file = await page.evaluate(async () => {
    const blob = (window as unknown as { exportedFiles: { made: Blob[] } }).exportedFiles.made[0];
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return { type: blob.type, base64: btoa(text) };
  });
  return { type: file.type, bytes: Buffer.from(file.base64, 'base64') };
}

export interface ShellDownload {
  name: string;
  bytes: Buffer;
}

const settledPollMs = 200;

/**
 * The file the shell saved into its downloads folder under a name that matches, once its size has
 * stopped changing; the shell claims the name first and writes the bytes after.
 */
export async function shellDownload(userData: string, name: string | RegExp, timeoutMs = 20000): Promise<ShellDownload> {
  const folder = path.join(userData, 'downloads');
  const matches = (file: string) => (typeof name === 'string' ? file === name : name.test(file));
  const deadline = Date.now() + timeoutMs;
  let last = -1;
  while (Date.now() < deadline) {
    const found = existsSync(folder) ? readdirSync(folder).find(matches) : undefined;
    const size = found ? statSync(path.join(folder, found)).size : -1;
    if (found && size > 0 && size === last) return { name: found, bytes: readFileSync(path.join(folder, found)) };
    last = size;
    await new Promise((resolve) => setTimeout(resolve, settledPollMs));
  }
  throw new Error(`no download named ${String(name)} in ${folder}`);
}
