// Uploads the tab's results into one product, strictly one after another.
import { overallProgress, type ProductSaveItem } from '../model/save-capacity';

export type UploadOne = (file: File, productId: number, onProgress: (percent: number) => void) => Promise<unknown>;

export interface SaveProgress {
  current: number;
  progress: number;
}

/** Stops at the first failure; the files sent before it stay in the product. */
export async function saveToProduct(items: readonly ProductSaveItem[], productId: number, upload: UploadOne, onStep: (step: SaveProgress) => void): Promise<void> {
  const count = items.length;
  for (const [index, item] of items.entries()) {
    onStep({ current: index + 1, progress: overallProgress(index, count, 0) });
    const file = new File([item.blob], item.filename, { type: item.blob.type });
    await upload(file, productId, (percent) => onStep({ current: index + 1, progress: overallProgress(index, count, percent) }));
  }
  onStep({ current: count, progress: 100 });
}
