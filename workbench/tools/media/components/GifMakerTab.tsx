// Tab 2: 2 to 30 pictures rendered as an animated GIF in the page.
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import { useRef } from 'react';
import { saveResults } from '../api/save-result';
import type { useGifFrames } from '../hooks/useGifFrames';
import { gifQualityOf, gifSideOf } from '../model/gif-rules';
import { mediaTexts } from '../model/texts';
import { DropZone } from './DropZone';
import { sharedDropProps, type ToolProps } from '../model/media-page-types';

/**
 * Draws the GIF maker from the state in the gif object and sends every edit back to it; only the
 * two drag indexes live here. Files enter through the drop zone, frames can then be reordered,
 * removed and given options, and generate receives the parsed width and height. The state picks
 * what stands below the button: a progress bar while generating, the picture with its save and
 * restart buttons when done, an alert on error. Frames and options appear from the first frame on,
 * while the button needs two.
 */
type GifMaker = ReturnType<typeof useGifFrames>;

/**
 * Width and height stay as typed text until the click on generate, when gifSideOf converts them.
 * Quality goes through gifQualityOf on every change, so gif.quality already holds the converted
 * value. The interval is kept as text too, and gif.leaveDelay runs only when the field loses
 * focus, so it does not interrupt typing.
 */
export function GifMakerTab({ gif, tool }: { gif: GifMaker; tool: ToolProps }) {
  // Index of the frame being dragged. A ref is enough because nothing drawn depends on it, so a
  // drag causes no render here.
  const source = useRef<number | null>(null);
  // Index of the frame entered last. Each onDragEnter overwrites it, so crossing several frames
  // leaves only the final one.
  const target = useRef<number | null>(null);
  // Disables the generate button so that a click cannot start a second run; the frame list and the
  // option fields are not disabled by it.
  const generating = gif.state === 'generating';
  // Hangs on the dragged frame's onDragEnd, not on a drop, so releasing the pointer outside the
  // list still moves the frame to the one entered last.
  const endDrag = () => {
    // The comparison is with null because index 0 is a valid frame. Dragging the first frame onto
    // the third calls gif.move(0, 2); going back over the first before letting go makes both
    // indexes 0, and nothing moves.
    if (source.current !== null && target.current !== null && source.current !== target.current) gif.move(source.current, target.current);
    // Both indexes are cleared even when nothing moved, so the next drag cannot pick up an old
    // position.
    source.current = null;
    target.current = null;
  };
  return (
    <section className="media-panel" data-testid="gif-maker">
      <DropZone
        text={mediaTexts.dropHere}
        hint="支持 PNG、JPG、WebP，至少 2 张，将按顺序合成为 GIF"
        accept="image/png,image/jpeg,image/webp"
        multiple
        {...sharedDropProps(tool)}
        onFiles={(files) => void gif.addFiles(files)}
        testId="gif-drop"
      />
      {gif.frames.length > 0 && (
        <>
          <div className="media-summary">
            <span>共 {gif.frames.length} 帧 · 拖动排序</span>
            <label className="media-field-row">
              <span>帧间隔</span>
              <input inputMode="numeric" aria-label="帧间隔" value={gif.delayText} onChange={(event) => gif.setDelayText(event.target.value)} onBlur={gif.leaveDelay} />
              <span>ms</span>
              <Tooltip title="范围 20~2000ms，值越小播放越快">
                <HelpOutline fontSize="small" aria-label="范围 20~2000ms，值越小播放越快" />
              </Tooltip>
            </label>
          </div>
          <ol className="media-frames">
            {gif.frames.map((frame, index) => (
              <li
                key={frame.id}
                draggable
                data-testid="gif-frame"
                onDragStart={() => (source.current = index)}
                onDragEnter={() => (target.current = index)}
                onDragOver={(event) => event.preventDefault()}
                onDragEnd={endDrag}
              >
                <img src={frame.url} alt={frame.file.name} />
                <span className="media-frame-number">{index + 1}</span>
                <button type="button" className="media-card-remove" aria-label={`移除第 ${index + 1} 帧`} onClick={() => gif.remove(frame.id)}>
                  <CloseOutlined fontSize="small" />
                </button>
              </li>
            ))}
          </ol>
          <div className="media-options">
            <h3>GIF 选项</h3>
            <label>
              <span>输出宽度（0=原始）</span>
              <input type="number" min={0} max={4096} placeholder="自动" value={gif.widthText} onChange={(event) => gif.setWidthText(event.target.value)} />
            </label>
            <label>
              <span>输出高度（0=原始）</span>
              <input type="number" min={0} max={4096} placeholder="自动" value={gif.heightText} onChange={(event) => gif.setHeightText(event.target.value)} />
            </label>
            <label>
              <span>画质（1-20，越小越好）</span>
              <input type="number" min={1} max={20} value={gif.quality} onChange={(event) => gif.setQuality(gifQualityOf(event.target.value))} />
            </label>
          </div>
        </>
      )}
      <button type="button" className="wb-primary media-wide" disabled={gif.frames.length < 2 || generating} onClick={() => void gif.generate(gifSideOf(gif.widthText), gifSideOf(gif.heightText))}>
        {generating ? `生成中 ${gif.progress}%` : '生成 GIF'}
      </button>
      {generating && (
        <div className="media-progress">
          <LinearProgress variant="determinate" value={gif.progress} />
          <span>{gif.progress}%</span>
        </div>
      )}
      {gif.state === 'done' && gif.result && (
        <div className="media-result" role="status">
          <CheckCircleOutline color="success" />
          <strong>GIF 生成完成</strong>
          <img className="media-gif" src={gif.result.url} alt="生成的 GIF" />
          <span className="media-actions">
            <button type="button" className="wb-primary" onClick={() => void saveResults([{ blob: gif.result!.blob, name: `animation_${Date.now()}.gif` }], tool.notify)}>
              下载 GIF
            </button>
            <button type="button" className="wb-secondary" onClick={gif.restart}>
              重新制作
            </button>
          </span>
        </div>
      )}
      {gif.state === 'error' && (
        <div className="media-result is-error" role="alert">
          <ErrorOutline color="error" />
          <strong>GIF 生成失败</strong>
          <span>请检查图片是否有效，或减少图片数量后重试</span>
        </div>
      )}
    </section>
  );
}
