// Keeps the files a page hands to a download link, so a test can read their bytes back.
import type { Page } from 'playwright-core';

export interface SavedDownload {
  name: string;
  bytes: Buffer;
}

/**
 * Call it before the step that creates the links. The wrappers live in the page's window, so
 * loading the page again drops them and what they kept.
 */
export async function keepDownloads(page: Page): Promise<void> {
  await page.evaluate(() => {
    const kept: { name: string; blob: Blob }[] = [];
    // Holding the blob itself keeps its bytes readable even after the page revokes the address.
    const byUrl = new Map<string, Blob>();
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      const url = make(blob);
      if (blob instanceof Blob) byUrl.set(url, blob);
      return url;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      const blob = byUrl.get(this.href);
      if (this.download && blob) kept.push({ name: this.download, blob });
      click.call(this);
    };
    Object.assign(window, { keptDownloads: kept });
  });
}

/** The downloads kept so far, emptied for the next step. */
export async function takeDownloads(page: Page): Promise<SavedDownload[]> {
  const files = await page.evaluate(async () => {
    const kept = (window as unknown as { keptDownloads: { name: string; blob: Blob }[] }).keptDownloads;
    // Splice empties the same array the click wrapper pushes to; assigning a new one would cut the
    // two apart.
    const taken = kept.splice(0);
    return Promise.all(
      taken.map(async (file) => {
        // A blob cannot cross from the page to the test, so its bytes travel as base64 text.
        let text = '';
        for (const byte of new Uint8Array(await file.blob.arrayBuffer())) text += String.fromCharCode(byte);
        return { name: file.name, base64: btoa(text) };
      }),
    );
  });
  return files.map((file) => ({ name: file.name, bytes: Buffer.from(file.base64, 'base64') }));
}
