// The image list of the compression tab: add rule, settings, one-at-a-time compression.
import { useCallback, useRef, useState } from 'react';
import { compressImage } from '../api/compress-image';
import { imagesToAdd, type ImageCompressItem } from '../model/image-rules';
import { nextImageItemId } from '../model/sizes';

/**
 * Keeps the compression tab's images, each with its own settings, status and object URLs, and
 * compresses them one after another. Status drives the work: new or changed items are 'pending',
 * and a run takes what is neither done nor already compressing. A source URL lives until its item
 * is removed, a result URL until the item is changed or removed.
 */
export type ImageSettings = Partial<Pick<ImageCompressItem, 'quality' | 'format' | 'maxWidth' | 'maxHeight'>>;

function releaseResult(item: ImageCompressItem) {
  if (item.compressedUrl) URL.revokeObjectURL(item.compressedUrl);
}

export function useImageList(compress = compressImage) {
  const [items, setItems] = useState<ImageCompressItem[]>([]);
  const latest = useRef(items);
  latest.current = items;

  /** Returns how many files joined the list. */
  const addFiles = useCallback((files: readonly File[]) => {
    // With eight items listed and four files given, only the first two are considered. Sizes of 0
    // mean no limit.
    const taken = imagesToAdd(files, latest.current.length).map(
      (file): ImageCompressItem => ({ id: nextImageItemId(), file, url: URL.createObjectURL(file), originalSize: file.size, quality: 80, format: 'image/jpeg', maxWidth: 0, maxHeight: 0, status: 'pending' }),
    );
    // Updating the ref at once lets another add before the next render see the places already
    // taken.
    latest.current = [...latest.current, ...taken];
    setItems(latest.current);
    return taken.length;
  }, []);

  // Any new setting makes the old result stale, so its URL is revoked and the item returns to
  // 'pending', which lets the next run pick it up again.
  const change = useCallback((id: string, settings: ImageSettings) => {
    setItems((list) =>
      list.map((item) => {
        if (item.id !== id) return item;
        releaseResult(item);
        return { ...item, ...settings, status: 'pending', compressedBlob: undefined, compressedUrl: undefined, compressedSize: undefined };
      }),
    );
  }, []);

  const remove = useCallback((id: string) => {
    setItems((list) => {
      const gone = list.find((item) => item.id === id);
      if (gone) {
        URL.revokeObjectURL(gone.url);
        releaseResult(gone);
      }
      return list.filter((item) => item.id !== id);
    });
  }, []);

  const compressAll = useCallback(async () => {
    // The queue is fixed when the run begins: files added later wait for another run, and earlier
    // failures are tried again.
    const queue = latest.current.filter((item) => item.status !== 'done' && item.status !== 'compressing');
    for (const started of queue) {
      setItems((list) => list.map((item) => (item.id === started.id ? { ...item, status: 'compressing' } : item)));
      // A failure becomes null here, so one bad image is marked 'error' and the loop goes on to
      // the next.
      const blob = await compress(started).catch(() => null);
      // The result replaces the item as it stood when its compression began.
      const finished: ImageCompressItem = blob
        ? { ...started, status: 'done', compressedBlob: blob, compressedUrl: URL.createObjectURL(blob), compressedSize: blob.size }
        : { ...started, status: 'error' };
      setItems((list) => list.map((item) => (item.id === started.id ? finished : item)));
    }
  }, [compress]);

  return { items, addFiles, change, remove, compressAll };
}
