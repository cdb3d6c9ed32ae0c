// Saving the QR picture: fetch a copy that really is a picture, then share it as a file where the
// system can, else hand it to the browser as a download.
import { downloadFile } from '../../../core/widgets';
import { qrFileName, qrShareTitle } from '../model/texts';

const fetchLimitMs = 4500;

async function pictureFrom(source: string): Promise<Blob | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), fetchLimitMs);
  try {
    const answer = await fetch(source, { cache: 'force-cache', signal: controller.signal });
    const type = answer.headers.get('content-type') ?? '';
    if (!answer.ok || !type.toLowerCase().startsWith('image/')) return null;
    return await answer.blob();
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The first candidate that answers with a picture, each tried once. */
export async function fetchQrPicture(candidates: readonly string[]): Promise<Blob | null> {
  for (const source of candidates) {
    const picture = await pictureFrom(source);
    if (picture) return picture;
  }
  return null;
}

export type QrSaveResult = 'shared' | 'downloaded' | 'dismissed';


export async function shareOrDownload(picture: Blob): Promise<QrSaveResult> {
  const file = new File([picture], qrFileName, { type: picture.type || 'image/png' });
  const shareable = { files: [file], title: qrShareTitle };
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(shareable)) {
    try {
      await navigator.share(shareable);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  return (await downloadFile(picture, qrFileName)) === 'saved' ? 'downloaded' : 'dismissed';
}
