// "/compress" and its three tool paths: picture compression, video compression and the GIF maker,
// with the product-library import and the save into a product that they share.
import AnimationOutlined from '@mui/icons-material/AnimationOutlined';
import CompressOutlined from '@mui/icons-material/CompressOutlined';
import { useCallback, useContext, useEffect, useState } from 'react';
import { MessageSnackbar, PageChrome, type SnackbarMessage } from '../../../core/widgets';
import { PageContext, useAuth } from '../../../core/workspace';
import { loadProductList } from '../api/product-library';
import type { UploadOne } from '../api/save-to-product';
import { useGifFrames } from '../hooks/useGifFrames';
import { useImageList } from '../hooks/useImageList';
import { useVideoJob } from '../hooks/useVideoJob';
import { mediaRouteOf, mediaTabLabels, tabAfterPathChange, type MediaTab } from '../model/media-tabs';
import type { ProductRow, ProductSaveItem } from '../model/save-capacity';
import { mediaTexts } from '../model/texts';
import { FeatureIntro } from './FeatureIntro';
import { GifMakerTab } from './GifMakerTab';
import { ImageCompressTab } from './ImageCompressTab';
import type { Severity, ToolProps } from '../model/media-page-types';
import { ProductMediaImportDialog } from './ProductMediaImportDialog';
import { SaveToProductDialog } from './SaveToProductDialog';
import { VideoCompressTab } from './VideoCompressTab';
import './media-tools.css';

/**
 * Holds the state the three tools share and connects them to the import and save dialogs. The
 * hooks for pictures, frames and video are called here and not in the tabs, so their state
 * outlives a tab switch, which unmounts the panel. The tabs get notify, the drag flag and
 * openSaveDialog in one tool object; openSaveDialog fills pending, and that mounts the save dialog
 * with those items. Files from the import dialog go to the hook that fits the current mode, and
 * messages from every side end in one snackbar.
 */
const messageLifetimeMs = 3000;

export function MediaTools() {
  const { user, handleLogout, handleNavigate } = useAuth();
  const page = useContext(PageContext);
  // Without a page context the browser's own path decides the tool; owner is then null too, so
  // uploads are refused.
  const route = page?.route ?? location.pathname;
  const mediaRoute = mediaRouteOf(route);
  // The path sets the tab directly only on the first render; later path changes reach it through
  // the effect.
  const [tab, setTab] = useState<MediaTab>(mediaRoute.tab);
  // Gives tabAfterPathChange the current tab along with the new path, so it can keep the
  // merchant's choice or replace it.
  useEffect(() => setTab((current) => tabAfterPathChange(route, current)), [route]);

  const [message, setMessage] = useState<SnackbarMessage>({ text: '', severity: 'info', serial: 0 });
  // The serial grows with each call, so the same text told twice still makes a new message. The
  // empty dependency list keeps the function's identity stable for the hooks and dialogs that
  // receive it.
  const notify = useCallback((text: string, severity: Severity) => setMessage((old) => ({ text, severity, serial: old.serial + 1 })), []);
  const [products, setProducts] = useState<ProductRow[]>([]);
  const refreshProducts = useCallback(() => {
    // A null result is skipped, so a failed reload leaves the rows from the last good one, or the
    // empty list at the start.
    void loadProductList().then((rows) => rows && setProducts(rows));
  }, []);
  const [importing, setImporting] = useState(false);
  const [pending, setPending] = useState<ProductSaveItem[] | null>(null);
  const [dragging, setDragging] = useState(false);

  const images = useImageList();
  const gif = useGifFrames(notify);
  const video = useVideoJob(notify, page ? String(page.workspace.id) : null);

  // The path counts as well as the tab, so on the video path this is true whatever tab holds. It
  // chooses the import button's text and the dialog's mode.
  const videoMode = mediaRoute.tab === 1 || tab === 1;
  const gifMode = tab === 2;
  // Stays null unless both a user and a page are present; the ids are turned into strings for the
  // upload.
  const owner = user && page ? { userId: String(user.id), workspaceId: String(page.workspace.id) } : null;
  const upload: UploadOne = async (file, productId, onProgress) => {
    // Throws before the products chunk is loaded; the save dialog catches it in the same way as a
    // failed upload.
    if (!owner) throw new Error(mediaTexts.saveFailed);
    // The products page is a chunk of its own; the upload comes with it on first save.
    const { uploadProductMedia } = await import('../../../products');
    return uploadProductMedia(file, productId, { owner, onProgress });
  };
  const tool: ToolProps = {
    signedIn: Boolean(user),
    dragging,
    onDragging: setDragging,
    notify,
    // The dialog opens on the rows already held, and the reload brings their picture and video
    // counts up to date while it is open.
    openSaveDialog: (items) => {
      setPending(items);
      refreshProducts();
    },
  };

  return (
    <>
      <PageChrome user={user} onLogout={handleLogout} onNavigate={handleNavigate} activeMainMenu="creative" />
      <main className="wb-desktop-page media-tools" data-testid="media-tools">
        <header className="media-heading">
          <span className="media-heading-icon" aria-hidden="true">
            {gifMode ? <AnimationOutlined /> : <CompressOutlined />}
          </span>
          <h1>{mediaRoute.heading}</h1>
          <span className="media-free">{mediaTexts.free}</span>
        </header>
        {mediaRoute.tabBar && (
          <div className="media-tabs" role="tablist" aria-label="媒体工具">
            {mediaTabLabels.map((label, index) => (
              <button key={label} type="button" role="tab" aria-selected={tab === index} className={tab === index ? 'is-active' : ''} onClick={() => setTab(index as MediaTab)}>
                {label}
              </button>
            ))}
          </div>
        )}
        <div className="media-import-bar">
          <button
            type="button"
            className="wb-secondary"
            onClick={() => {
              // Not awaited, so the dialog opens at once and receives the new rows through its
              // props when they arrive.
              refreshProducts();
              setImporting(true);
            }}
          >
            {videoMode ? mediaTexts.importVideos : mediaTexts.importImages}
          </button>
        </div>
        {tab === 0 && <ImageCompressTab list={images} tool={tool} />}
        {tab === 1 && <VideoCompressTab video={video} tool={tool} />}
        {tab === 2 && <GifMakerTab gif={gif} tool={tool} />}
        <FeatureIntro tab={tab} />
      </main>
      {importing && (
        <ProductMediaImportDialog
          videoMode={videoMode}
          products={products}
          notify={notify}
          onImages={(files) => (gifMode ? gif.addFiles(files) : images.addFiles(files))}
          onVideo={(file) => video.pick([file])}
          onClose={() => setImporting(false)}
        />
      )}
      {pending && <SaveToProductDialog items={pending} products={products} upload={upload} notify={notify} onClose={() => setPending(null)} />}
      <MessageSnackbar message={message} lifetimeMs={messageLifetimeMs} closeText={mediaTexts.close} testId="media-message" placement="bottom" onClose={() => setMessage((old) => ({ ...old, text: '' }))} />
    </>
  );
}
