// How much room a product has for the files about to be saved, and the save's overall progress.

export interface ProductSaveItem {
  blob: Blob;
  filename: string;
  mediaType: 'image' | 'video';
}

export interface ProductRow {
  id: number;
  name: string;
  description?: string | null;
  product_code?: string | null;
  image_count?: number | null;
  video_count?: number | null;
}

export const imageCapacity = 30;
export const videoCapacity = 3;

export type RoomTag = '' | '已满' | '空间不足';

export function saveKindOf(items: readonly ProductSaveItem[]): 'image' | 'video' {
  return items[0]?.mediaType === 'video' ? 'video' : 'image';
}

/** "已满" when the product holds its capacity, "空间不足" when several images would not fit. */
export function roomTagOf(row: ProductRow, kind: 'image' | 'video', count: number): RoomTag {
  const used = (kind === 'video' ? row.video_count : row.image_count) ?? 0;
  const capacity = kind === 'video' ? videoCapacity : imageCapacity;
  if (used >= capacity) return '已满';
  if (kind === 'image' && count > 1 && count > capacity - used) return '空间不足';
  return '';
}

/** Progress over the whole list while file `index` (0-based) of `count` is at `percent` of its own. */
export function overallProgress(index: number, count: number, percent: number): number {
  return Math.round((index / count) * 100 + percent / count);
}
