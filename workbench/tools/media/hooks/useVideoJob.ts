// The one video job of the page: a reset or a new pick aborts the running call and drops its answer.
import { useCallback, useRef, useState } from 'react';
import { compressVideo, VideoCompressError, videoTexts } from '../api/compress-video';
import type { VideoCompressJob, VideoOptions } from '../model/video-rules';

/**
 * Runs a single video through compression and keeps its job in both a ref and React state. The ref
 * is what asynchronous code reads, since it is current between renders; the state is its copy for
 * display. Picking and resetting both pass through `replace`, and `start` patches the job only
 * while it is still the one it began with.
 */
type Notify = (text: string, severity: 'success' | 'info' | 'warning' | 'error') => void;

function release(job: VideoCompressJob | null) {
  if (!job) return;
  URL.revokeObjectURL(job.url);
  if (job.compressedUrl) URL.revokeObjectURL(job.compressedUrl);
}

export function useVideoJob(notify: Notify, workspaceId: string | null, send = compressVideo) {
  const [job, setJob] = useState<VideoCompressJob | null>(null);
  const [options, setOptions] = useState<VideoOptions>({ quality: 'medium', resolution: 'original', removeAudio: false });
  const current = useRef<VideoCompressJob | null>(null);
  const running = useRef<AbortController | null>(null);

  // The abort comes first so that the old call already counts as dead when the job changes. The
  // old URLs are released before the ref is overwritten, as it is the only way to reach them here.
  const replace = useCallback((next: VideoCompressJob | null) => {
    running.current?.abort();
    running.current = null;
    release(current.current);
    current.current = next;
    setJob(next);
  }, []);

  const pick = useCallback(
    (files: readonly File[]) => {
      const file = files[0];
      // An empty selection keeps the present job.
      if (!file) return;
      replace({ file, url: URL.createObjectURL(file), originalSize: file.size, status: 'idle', uploadProgress: 0 });
    },
    [replace],
  );

  const reset = useCallback(() => replace(null), [replace]);

  const start = useCallback(async () => {
    const started = current.current;
    if (!started) return;
    const controller = new AbortController();
    running.current = controller;
    const alive = () => current.current?.file === started.file && !controller.signal.aborted;
    // Returns whether the patch was applied, so messages appear only for a job still on the page
    // and late progress is ignored.
    const update = (patch: Partial<VideoCompressJob>) => {
      if (!alive() || !current.current) return false;
      current.current = { ...current.current, ...patch };
      setJob(current.current);
      return true;
    };
    update({ status: 'uploading', uploadProgress: 0 });
    try {
      const onProgress = (percent: number) => void update({ uploadProgress: percent });
      const blob = await send(started.file, options, { workspaceId, signal: controller.signal, onProgress });
      // Checked before the patch is built, because its object URL would be created even if
      // `update` then refused it, and nothing would revoke it.
      if (!alive()) return;
      if (update({ status: 'done', uploadProgress: 100, compressedBlob: blob, compressedUrl: URL.createObjectURL(blob), compressedSize: blob.size })) notify(videoTexts.done, 'success');
    } catch (error) {
      // An abort comes from a reset or a new pick, so it is not reported as a failure.
      if (controller.signal.aborted) return;
      if (update({ status: 'error' })) notify(error instanceof VideoCompressError ? error.message : videoTexts.failed, 'error');
    }
  }, [notify, options, send, workspaceId]);

  return { job, options, setOptions, pick, reset, start };
}
