// Tab 0: up to ten pictures compressed in the page.
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import { saveResults, type ResultFile } from '../api/save-result';
import type { useImageList } from '../hooks/useImageList';
import { compressedImageName, savingTone, sizeFieldValue, type ImageCompressItem, type ImageFormat } from '../model/image-rules';
import { formatFileSize, savingPercent } from '../model/sizes';
import { mediaTexts } from '../model/texts';
import { DropZone } from './DropZone';
import { sharedDropProps, type ToolProps } from '../model/media-page-types';

/**
 * Shows the pictures of the image list as cards and gathers the finished ones for saving. A card
 * edits its item by sending list.change the item's id and the changed fields, so the list stays
 * the one source of the values drawn. The tab works out the finished items anew on each render,
 * and the totals, the bulk download and the hand-over to the save dialog all use that one
 * selection. Single and bulk downloads both go through resultOf, so their blobs and names are
 * built alike.
 */
type ImageList = ReturnType<typeof useImageList>;

/**
 * The value is the MIME type stored as the item's format, the label what the merchant reads. The
 * cast in the select's onChange holds because its options come from this list alone.
 */
const formats: readonly { value: ImageFormat; label: string }[] = [
  { value: 'image/jpeg', label: 'JPEG' },
  { value: 'image/png', label: 'PNG' },
  { value: 'image/webp', label: 'WebP' },
];

/**
 * Gives an array of one result or none, so flatMap can join many items and drop those without a
 * blob. A single card passes the array straight to saveResults, which does nothing for an empty
 * one.
 */
const resultOf = (item: ImageCompressItem): ResultFile[] => (item.compressedBlob ? [{ blob: item.compressedBlob, name: compressedImageName(item.file.name, item.format) }] : []);

/**
 * The preview shows the compressed picture as soon as it has a URL and the source until then. A
 * maximum side of 0 is drawn as an empty field, which brings up the placeholder, and typed text
 * passes through sizeFieldValue before it is stored. The slider has a single thumb, so its value
 * can be cast to one number.
 */
function ImageCard({ item, list, tool }: { item: ImageCompressItem; list: ImageList; tool: ToolProps }) {
  // The size is compared with undefined, so a size of 0 still counts. This test backs the non-null
  // assertion in the saving chip and gates the download button; the arrow with the new size looks
  // at the size alone, whatever the status.
  const done = item.status === 'done' && item.compressedSize !== undefined;
  return (
    <article className="media-card" data-testid="image-card">
      <div className="media-card-preview">
        <img src={item.compressedUrl ?? item.url} alt={item.file.name} />
        {item.status === 'compressing' && <CircularProgress className="media-card-spinner" size={32} />}
        <button type="button" className="media-card-remove" aria-label={`移除 ${item.file.name}`} onClick={() => list.remove(item.id)}>
          <CloseOutlined fontSize="small" />
        </button>
        {done && <span className={`media-chip is-${savingTone(item.originalSize, item.compressedSize!)}`}>{savingPercent(item.originalSize, item.compressedSize)}</span>}
      </div>
      <div className="media-card-body">
        <p className="media-card-name" title={item.file.name}>
          {item.file.name}
        </p>
        <p className="media-card-size">
          {formatFileSize(item.originalSize)}
          {item.compressedSize !== undefined && ` → ${formatFileSize(item.compressedSize)}`}
          {done && (
            <button type="button" className="media-icon-button" aria-label={`下载 ${item.file.name}`} onClick={() => void saveResults(resultOf(item), tool.notify)}>
              <FileDownloadOutlined fontSize="small" />
            </button>
          )}
        </p>
        <label className="media-field-row">
          <span>质量</span>
          <Slider size="small" min={1} max={100} value={item.quality} aria-label="质量" onChange={(_event, value) => list.change(item.id, { quality: value as number })} />
          <span>{item.quality}</span>
        </label>
        <div className="media-field-row">
          <select aria-label="输出格式" value={item.format} onChange={(event) => list.change(item.id, { format: event.target.value as ImageFormat })}>
            {formats.map((format) => (
              <option key={format.value} value={format.value}>
                {format.label}
              </option>
            ))}
          </select>
          <input type="number" min={0} placeholder="宽" aria-label="最大宽度" value={item.maxWidth || ''} onChange={(event) => list.change(item.id, { maxWidth: sizeFieldValue(event.target.value) })} />
          <span>×</span>
          <input type="number" min={0} placeholder="高" aria-label="最大高度" value={item.maxHeight || ''} onChange={(event) => list.change(item.id, { maxHeight: sizeFieldValue(event.target.value) })} />
        </div>
      </div>
    </article>
  );
}

/**
 * The buttons follow different conditions: compressing is disabled once every item is done,
 * downloading needs at least one finished item, and saving to a product also needs a signed-in
 * user.
 */
export function ImageCompressTab({ list, tool }: { list: ImageList; tool: ToolProps }) {
  // Asks for the blob as well as the status, which is what lets the save hand-over below use
  // compressedBlob without another check.
  const done = list.items.filter((item) => item.status === 'done' && item.compressedBlob);
  // Only finished items are summed, so both totals cover the same pictures. Two finished ones of
  // 400 and 600 bytes that shrank to 300 and 200 give 1000 before and 500 after, a saving of 500,
  // however many others still wait.
  const before = done.reduce((sum, item) => sum + item.originalSize, 0);
  // A missing size counts as 0, which keeps the sum from turning into NaN.
  const after = done.reduce((sum, item) => sum + (item.compressedSize ?? 0), 0);
  return (
    <section className="media-panel" data-testid="image-compress">
      <DropZone
        text={mediaTexts.dropHere}
        hint="支持 JPEG、PNG、WebP 格式，最多 10 张"
        accept="image/jpeg,image/png,image/webp"
        multiple
        {...sharedDropProps(tool)}
        onFiles={list.addFiles}
        testId="image-drop"
      />
      {list.items.length > 0 && (
        <div className="media-summary">
          <span>
            共 {list.items.length} 张
            {done.length > 0 && ` · 已压缩 ${done.length} 张 · 节省 ${formatFileSize(before - after)} (${savingPercent(before, after)})`}
          </span>
          <span className="media-actions">
            <button type="button" className="wb-primary" disabled={list.items.every((item) => item.status === 'done')} onClick={() => void list.compressAll()}>
              全部压缩
            </button>
            <button type="button" className="wb-secondary" disabled={done.length === 0} onClick={() => void saveResults(done.flatMap(resultOf), tool.notify)}>
              全部下载
            </button>
            {done.length > 0 && tool.signedIn && (
              <button type="button" className="wb-secondary" onClick={() => tool.openSaveDialog(done.map((item) => ({ blob: item.compressedBlob!, filename: item.file.name, mediaType: 'image' })))}>
                {mediaTexts.saveToAlbum}
              </button>
            )}
          </span>
        </div>
      )}
      <div className="media-grid">
        {list.items.map((item) => (
          <ImageCard key={item.id} item={item} list={list} tool={tool} />
        ))}
      </div>
    </section>
  );
}
