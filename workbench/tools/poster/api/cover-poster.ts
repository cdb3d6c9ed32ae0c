// The product's cover poster: is one set already, and saving a new one in its place.
import { bearerHeaders } from '../../media/api/bearer';
import { posterTexts } from '../model/texts';

export type CoverResult = { severity: 'success' | 'error'; message: string };

/** True only on a readable answer that names a cover poster; any failure lets the save go on. */
export async function hasCoverPoster(albumId: number | string): Promise<boolean> {
  try {
    const answer = await fetch(`/api/albums/${encodeURIComponent(String(albumId))}`, { credentials: 'include' });
    if (!answer.ok) return false;
    const product = (await answer.json()) as { cover_poster?: unknown } | null;
    return Boolean(product?.cover_poster);
  } catch {
    return false;
  }
}

async function errorTextOf(answer: Response): Promise<string> {
  try {
    const body = (await answer.json()) as { error?: unknown } | null;
    return typeof body?.error === 'string' && body.error.trim() ? body.error : posterTexts.saveFailed;
  } catch {
    return posterTexts.saveFailed;
  }
}

export async function postCoverPoster(albumId: number | string, poster: Blob, now: number = Date.now()): Promise<void> {
  const form = new FormData();
  form.append('file', new File([poster], `poster_${now}.png`, { type: 'image/png' }));
  let answer: Response;
  try {
    answer = await fetch(`/api/albums/${encodeURIComponent(String(albumId))}/cover-poster`, { method: 'POST', credentials: 'include', headers: bearerHeaders(), body: form });
  } catch {
    // A lost connection says nothing a merchant can use.
    throw new Error(posterTexts.coverFailed);
  }
  if (!answer.ok) throw new Error(await errorTextOf(answer));
}

export interface CoverSave {
  albumId: number | string;
  exportPoster(): Promise<Blob>;
  /** Asked only when the product has a cover poster already; false keeps it. */
  confirmReplace(): Promise<boolean>;
  onSaving(saving: boolean): void;
}

/** Saves the poster as the product's cover; null when the merchant kept the old one. */
export async function savePosterAsCover(save: CoverSave): Promise<CoverResult | null> {
  if ((await hasCoverPoster(save.albumId)) && !(await save.confirmReplace())) return null;
  save.onSaving(true);
  try {
    await postCoverPoster(save.albumId, await save.exportPoster());
    return { severity: 'success', message: posterTexts.coverSaved };
  } catch (failure) {
    const text = failure instanceof Error ? failure.message.trim() : '';
    return { severity: 'error', message: text || posterTexts.coverFailed };
  } finally {
    save.onSaving(false);
  }
}
