// Tab 1: one video sent to the service's compression.
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import { saveResults } from '../api/save-result';
import type { useVideoJob } from '../hooks/useVideoJob';
import { withoutExtension } from '../model/image-rules';
import { formatFileSize, savingPercent } from '../model/sizes';
import { qualityCards, resolutionOptions } from '../model/video-rules';
import { mediaTexts } from '../model/texts';
import { DropZone } from './DropZone';
import { sharedDropProps, type ToolProps } from '../model/media-page-types';

/**
 * Draws the whole course of one video's compression from the job it is given and keeps no state of
 * its own. Without a job it shows the drop zone, whose files go to `video.pick`. With one it shows
 * the video's card and, by status, the options, the upload progress, the result or the failure.
 * The buttons call `video.start` and `video.reset`, and the job they change comes back through
 * props as the next picture.
 */
type VideoJob = ReturnType<typeof useVideoJob>;

/**
 * `video` is the hook's whole return value, so a change to what `useVideoJob` returns is checked
 * here by the compiler. `tool.signedIn` only changes what is drawn: the note under the drop zone
 * when false, the album button beside a finished result when true.
 */
export function VideoCompressTab({ video, tool }: { video: VideoJob; tool: ToolProps }) {
  // The options live beside the job, not in it, so they survive a reset and the next video starts
  // with the choices made for the last one. `setOptions` replaces the whole object, which is why
  // each control spreads `options` first; without the spread, choosing a quality would lose the
  // resolution and the audio switch.
  const { job, options, setOptions } = video;
  // Stays true until the service's answer arrives, so also after the progress has reached 100. It
  // disables the start button, because a second `start` would put its own abort controller over
  // the first one's and leave the first call beyond the reach of a reset.
  const uploading = job?.status === 'uploading';
  // This return also narrows `job` to non-null for everything below. A reset sets the job to null
  // and so leads back here.
  if (!job) {
    return (
      <section className="media-panel" data-testid="video-compress">
        <DropZone
          text="拖拽视频到此处，或点击选择"
          releaseText="释放以上传视频"
          hint="支持 MP4、MOV、AVI 格式"
          accept="video/mp4,video/quicktime,video/x-msvideo,video/x-matroska"
          multiple={false}
          {...sharedDropProps(tool)}
          onFiles={video.pick}
          testId="video-drop"
        />
        {!tool.signedIn && <p className="media-note">视频压缩需要登录，请先登录后再使用</p>}
      </section>
    );
  }
  // Covers a file with an empty name. The download builds its own name from the file: "clip.mov"
  // becomes "clip_compressed.mp4", and an empty name becomes "video_compressed.mp4".
  const name = job.file.name || 'video.mp4';
  // Empty until a result exists. 10,000,000 bytes reduced to 4,000,000 read as 60%, and a result
  // that grew to 12,000,000 reads as -20%. The test is against `undefined`, not for truthiness, so
  // a result of 0 bytes still gets its text, with 0%.
  const saved = job.compressedSize !== undefined ? `（节省 ${savingPercent(job.originalSize, job.compressedSize)}）` : '';
  // The options are hidden only for 'done', so after a failure they stand above the error box and
  // the same file can be started again without being picked anew. The result block also asks for
  // `compressedBlob`; the hook sets it in the same patch as 'done', and the `!` in the click
  // handlers relies on that check.
  return (
    <section className="media-panel" data-testid="video-compress">
      <div className="media-video-card">
        <video src={job.url} controls width={200} height={120} />
        <div>
          <p className="media-card-name">{name}</p>
          <p>大小：{formatFileSize(job.originalSize)}</p>
          {job.compressedSize !== undefined && (
            <p>
              压缩后：{formatFileSize(job.compressedSize)} {saved}
            </p>
          )}
        </div>
        <button type="button" className="media-icon-button" aria-label="移除视频" onClick={video.reset}>
          <CloseOutlined fontSize="small" />
        </button>
      </div>
      {job.status !== 'done' && (
        <div className="media-options">
          <h3>压缩选项</h3>
          <span className="media-option-label">压缩质量</span>
          <div className="media-quality-cards" role="radiogroup" aria-label="压缩质量">
            {qualityCards.map((card) => (
              <button
                key={card.value}
                type="button"
                role="radio"
                aria-checked={options.quality === card.value}
                className={options.quality === card.value ? 'is-chosen' : ''}
                onClick={() => setOptions({ ...options, quality: card.value })}
              >
                <strong>{card.label}</strong>
                <span>{card.crf}</span>
                <em>{card.hint}</em>
              </button>
            ))}
          </div>
          <label>
            <span className="media-option-label">分辨率</span>
            <select aria-label="分辨率" value={options.resolution} onChange={(event) => setOptions({ ...options, resolution: event.target.value })}>
              {resolutionOptions.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.text}
                </option>
              ))}
            </select>
          </label>
          <label className="media-field-row">
            <span>去除音频</span>
            <Switch checked={options.removeAudio} onChange={(event) => setOptions({ ...options, removeAudio: event.target.checked })} slotProps={{ input: { 'aria-label': '去除音频' } }} />
          </label>
          <button type="button" className="wb-primary media-wide" disabled={uploading} onClick={() => void video.start()}>
            {uploading ? `上传中 ${job.uploadProgress}%` : '开始压缩'}
          </button>
          {uploading && (
            <div className="media-progress">
              <LinearProgress variant="determinate" value={job.uploadProgress} aria-label="视频上传进度" />
              <span>正在上传视频... {job.uploadProgress}%</span>
            </div>
          )}
        </div>
      )}
      {job.status === 'done' && job.compressedBlob && (
        <div className="media-result" role="status">
          <CheckCircleOutline color="success" />
          <strong>压缩完成</strong>
          <span>
            {formatFileSize(job.originalSize)} → {formatFileSize(job.compressedSize ?? 0)}
            {saved}
          </span>
          <span className="media-actions">
            <button type="button" className="wb-primary" onClick={() => void saveResults([{ blob: job.compressedBlob!, name: `${withoutExtension(job.file.name, 'video')}_compressed.mp4` }], tool.notify)}>
              下载压缩视频
            </button>
            {tool.signedIn && (
              <button type="button" className="wb-secondary" onClick={() => tool.openSaveDialog([{ blob: job.compressedBlob!, filename: name, mediaType: 'video' }])}>
                {mediaTexts.saveToAlbum}
              </button>
            )}
            <button type="button" className="wb-secondary" onClick={video.reset}>
              压缩新视频
            </button>
          </span>
        </div>
      )}
      {job.status === 'error' && (
        <div className="media-result is-error" role="alert">
          <ErrorOutline color="error" />
          <strong>压缩失败</strong>
          <button type="button" className="wb-secondary" onClick={video.reset}>
            重新选择视频
          </button>
        </div>
      )}
    </section>
  );
}
