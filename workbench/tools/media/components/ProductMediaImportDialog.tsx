// Takes all pictures, or one video, of a product from the library into the current tool.
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { statusLabel } from '../../../core/status';
import { DialogCard, OverlayPortal } from '../../../core/widgets';
import { downloadMediaAsFile, downloadMediaPool } from '../api/media-download';
import { fetchProductMedia } from '../api/product-library';
import { mediaThumbnailUrl, type ProductMedia } from '../model/media-urls';
import type { ProductRow } from '../model/save-capacity';
import { formatFileSize } from '../model/sizes';
import { importedAll, importedPart, importedVideo, mediaTexts } from '../model/texts';
import type { Notify } from '../model/media-page-types';
import { VideoThumbnail } from './VideoThumbnail';
import { shownFailureText } from '../../../core/request';

/**
 * Lists the products and brings the media of the chosen one into the current tool. In image mode a
 * click downloads all its pictures and hands them to onImages; in video mode it first reads the
 * videos, then imports a lone one directly or turns the dialog into a choice list. Every path
 * shares busyId, which blocks closing and disables the rows while a request runs. Failures are
 * caught and told through notify, and the dialog stays open for another try.
 */
export interface ProductMediaImportDialogProps {
  videoMode: boolean;
  products: readonly ProductRow[];
  notify: Notify;
  /** Hands the pictures over; the number taken, or null when the list refused them all. */
  onImages(files: File[]): number | null;
  onVideo(file: File): void;
  onClose(): void;
}

const messageOf = (error: unknown, fallback: string) => (shownFailureText(error, fallback));
/**
 * Uses || and not ??, so an empty string falls through as well: a product with an empty code and
 * the name "Mug" gives "Mug", and one with neither gives the fallback.
 */
const prefixOf = (product: ProductRow, fallback: string) => product.product_code || product.name || fallback;

export function ProductMediaImportDialog({ videoMode, products, notify, onImages, onVideo, onClose }: ProductMediaImportDialogProps) {
  const [busyId, setBusyId] = useState<number | null>(null);
  const [chosen, setChosen] = useState<{ product: ProductRow; videos: ProductMedia[] } | null>(null);
  const busy = busyId !== null;
  // A missing video_count is read as 0, which hides the product in video mode. Image mode lists
  // every product, and one without usable pictures is told only after its media has been read.
  const rows = videoMode ? products.filter((product) => (product.video_count ?? 0) > 0) : products;

  const close = () => {
    // Closing is refused during a request, because a running import would go on and still hand its
    // files to the tool.
    if (busy) return;
    setChosen(null);
    onClose();
  };

  const importImages = async (product: ProductRow) => {
    // Set before the first await, so the rows are disabled while the media list and the downloads
    // are under way.
    setBusyId(product.id);
    try {
      const media = await fetchProductMedia(product.id, 'image');
      if (media.length === 0) {
        notify(mediaTexts.noImages, 'error');
        // The finally block runs on this early return too, so the dialog is usable again.
        return;
      }
      const files = await downloadMediaPool(media, 'image', prefixOf(product, '商品图片'));
      const taken = onImages(files);
      // The list refused every file; no message is added here, and the dialog stays open to pick
      // another product.
      if (taken === null) return;
      // With 8 files downloaded and 5 taken, the warning reports 5 taken and 3 left out; only a
      // full take counts as success.
      if (taken < files.length) notify(importedPart(product.name, taken, files.length - taken), 'warning');
      else notify(importedAll(product.name, files.length), 'success');
      onClose();
    } catch (error) {
      notify(messageOf(error, mediaTexts.imageImportFailed), 'error');
    } finally {
      setBusyId(null);
    }
  };

  // The index is the video's place in the fetched list and is passed on to the download with the
  // name prefix.
  const importVideo = async (product: ProductRow, video: ProductMedia, index: number) => {
    setBusyId(product.id);
    try {
      // The download is awaited before the hand-over, so a failure jumps to the catch with the
      // tool untouched and the dialog, including a choice list, still open.
      onVideo(await downloadMediaAsFile(video, 'video', prefixOf(product, mediaTexts.productVideo), index));
      setChosen(null);
      onClose();
      notify(importedVideo(product.name), 'success');
    } catch (error) {
      notify(messageOf(error, mediaTexts.videoImportFailed), 'error');
    } finally {
      setBusyId(null);
    }
  };

  const openVideos = async (product: ProductRow) => {
    setBusyId(product.id);
    // Declared outside the try so that the try covers the reading alone; importVideo reports its
    // own failures with its own text.
    let videos: ProductMedia[];
    try {
      videos = await fetchProductMedia(product.id, 'video');
    } catch (error) {
      notify(messageOf(error, mediaTexts.videoListFailed), 'warning');
      setBusyId(null);
      return;
    }
    // Released before branching: the choice list needs its buttons enabled, and importVideo sets
    // the id again for its own download.
    setBusyId(null);
    // This can happen although the row showed a count above 0, since that number comes from the
    // product list and the videos from a separate, filtered read.
    if (videos.length === 0) notify(mediaTexts.noVideos, 'warning');
    else if (videos.length === 1) await importVideo(product, videos[0], 0);
    else setChosen({ product, videos });
  };

  return (
    <OverlayPortal onClose={close} locked={busy}>
      <DialogCard className="wb-dialog media-dialog" title={chosen ? `选择“${chosen.product.name}”的视频` : mediaTexts.importTitle} onClose={close} closeDisabled={busy}>
        {chosen ? (
          <>
            <button type="button" className="wb-secondary" disabled={busy} onClick={() => setChosen(null)}>
              {mediaTexts.backToProducts}
            </button>
            <p className="media-dialog-hint">该商品有 {chosen.videos.length} 个视频，请选择本次要压缩的视频。</p>
            <ul className="media-rows">
              {chosen.videos.map((video, index) => {
                // A missing or completed status adds nothing, so the label marks only videos in
                // some other state. It is information only; such a video can still be picked.
                const status = video.processing_status && video.processing_status !== 'completed' ? ` · ${statusLabel(video.processing_status)}` : '';
                return (
                  <li key={video.id}>
                    <button type="button" disabled={busy} onClick={() => void importVideo(chosen.product, video, index)}>
                      <VideoThumbnail src={mediaThumbnailUrl(video)} />
                      <span>
                        <strong>{video.title || `视频 ${index + 1}`}</strong>
                        <small>
                          {video.file_size ? formatFileSize(video.file_size) : mediaTexts.productVideo}
                          {status}
                        </small>
                      </span>
                      {busy && <CircularProgress size={18} />}
                    </button>
                  </li>
                );
              })}
            </ul>
          </>
        ) : (
          <>
            <p className="media-dialog-hint">{videoMode ? mediaTexts.importHintVideo : mediaTexts.importHintImage}</p>
            {rows.length === 0 ? (
              <p className="media-empty">{videoMode ? mediaTexts.noVideoProducts : mediaTexts.noProducts}</p>
            ) : (
              <ul className="media-rows">
                {rows.map((product) => (
                  <li key={product.id}>
                    <button type="button" disabled={busy} onClick={() => void (videoMode ? openVideos(product) : importImages(product))}>
                      <span>
                        <strong>{product.name}</strong>
                        <small>
                          {product.product_code || mediaTexts.noCode} · {videoMode ? `${product.video_count ?? 0} 个视频` : `${product.image_count ?? 0} 张图片`}
                        </small>
                      </span>
                      {busyId === product.id && <CircularProgress size={18} />}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
      </DialogCard>
    </OverlayPortal>
  );
}
