// Which picked files a draft can still take: 9 pictures and 2 videos at most.
import { isPicture, isVideo, type DraftMedia } from '../../model/draft';

export const pictureLimit = 9;
export const videoLimit = 2;

export function takeMediaFiles<T extends { type: string }>(held: readonly Pick<DraftMedia, 'mime_type'>[], files: readonly T[]): { taken: T[]; skipped: number } {
  // Clamped at zero because a draft may already hold more than the limit.
  let pictures = Math.max(0, pictureLimit - held.filter(isPicture).length);
  let videos = Math.max(0, videoLimit - held.filter(isVideo).length);
  const taken: T[] = [];
  // Files are taken in picking order. With 8 pictures held and 3 more picked, the first is taken
  // and `skipped` is 2; files of other types count as skipped too.
  for (const file of files) {
    if (file.type.startsWith('image/') && pictures > 0) {
      pictures -= 1;
      taken.push(file);
    } else if (file.type.startsWith('video/') && videos > 0) {
      videos -= 1;
      taken.push(file);
    }
  }
  return { taken, skipped: files.length - taken.length };
}
