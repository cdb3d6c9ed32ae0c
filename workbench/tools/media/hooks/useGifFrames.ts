// The GIF maker's frames, options and rendering.
import { useCallback, useRef, useState } from 'react';
import { generateGif } from '../api/generate-gif';
import { defaultDelayMs, framesToAdd, moveFrame, normalizeFrameDelay, type GifFrame } from '../model/gif-rules';
import { shownFailureText } from '../../../core/request';

/**
 * Holds the picture list of a GIF, its options and the state of its rendering. Added files become
 * frames with object URLs, `generate` hands the current list to the renderer, and the blob that
 * comes back is kept with an object URL of its own. Those URLs stay allocated until revoked, so
 * removing a frame, restarting and dropping a result each revoke what they discard. The `latest`
 * ref gives the callbacks the current list without being rebuilt whenever it changes.
 */
export type GifState = 'idle' | 'generating' | 'done' | 'error';

/**
 * The 30 is written out here, while the limit itself is `frameLimit` in gif-rules; the two have to
 * change together.
 */
export const gifTexts = {
  tooMany: '最多上传 30 张图片',
  done: 'GIF 生成完成',
  failed: 'GIF 生成失败',
} as const;

type Notify = (text: string, severity: 'success' | 'info' | 'warning' | 'error') => void;

export function useGifFrames(notify: Notify, render = generateGif) {
  const [frames, setFrames] = useState<GifFrame[]>([]);
  const latest = useRef(frames);
  latest.current = frames;
  // `delayText` is the field as typed and `delay` the value rendered with; they meet only when
  // `leaveDelay` runs.
  const [delayText, setDelayText] = useState(String(defaultDelayMs));
  const [delay, setDelay] = useState(defaultDelayMs);
  const [widthText, setWidthText] = useState('');
  const [heightText, setHeightText] = useState('');
  const [quality, setQuality] = useState(10);
  const [state, setState] = useState<GifState>('idle');
  const [progress, setProgress] = useState(0);
  const [result, setResult] = useState<{ blob: Blob; url: string } | null>(null);

  const dropResult = useCallback(() => {
    setResult((old) => {
      if (old) URL.revokeObjectURL(old.url);
      return null;
    });
  }, []);

  /** Returns the frames added, or null when the batch would pass the limit. */
  const addFiles = useCallback(
    (files: readonly File[]) => {
      // Only images count towards the limit: with 28 frames listed, two images and a text file
      // fit, while three images refuse the whole batch.
      const taken = framesToAdd(files, latest.current.length);
      if (!taken) {
        notify(gifTexts.tooMany, 'warning');
        return null;
      }
      // The ref is written before the state, so a second batch added before the next render counts
      // these frames and builds on them.
      latest.current = [...latest.current, ...taken.map((file) => ({ id: crypto.randomUUID(), file, url: URL.createObjectURL(file) }))];
      setFrames(latest.current);
      return taken.length;
    },
    [notify],
  );

  const remove = useCallback((id: string) => {
    setFrames((list) => {
      const gone = list.find((frame) => frame.id === id);
      if (gone) URL.revokeObjectURL(gone.url);
      return list.filter((frame) => frame.id !== id);
    });
  }, []);

  const move = useCallback((from: number, to: number) => setFrames((list) => moveFrame(list, from, to)), []);

  // "5000" becomes 2000 with a notice, while "150ms" becomes 150 without one.
  const leaveDelay = useCallback(() => {
    const choice = normalizeFrameDelay(delayText);
    setDelayText(choice.text);
    setDelay(choice.delay);
    if (choice.notice) notify(choice.notice, 'info');
  }, [delayText, notify]);

  const generate = useCallback(
    async (width: number, height: number) => {
      // With fewer than two frames nothing happens: no message, and the state and any earlier
      // result stay as they are.
      if (latest.current.length < 2) return;
      setState('generating');
      setProgress(0);
      // The old GIF goes before rendering begins, so a failed run does not leave it on show as if
      // it were the new one.
      dropResult();
      try {
        const blob = await render(latest.current, { width, height, quality, delay }, (fraction) => setProgress(Math.round(fraction * 100)));
        setResult({ blob, url: URL.createObjectURL(blob) });
        setState('done');
        setProgress(100);
        notify(gifTexts.done, 'success');
      } catch (error) {
        setState('error');
        notify(shownFailureText(error, gifTexts.failed), 'error');
      }
    },
    [delay, dropResult, notify, quality, render],
  );

  const restart = useCallback(() => {
    for (const frame of latest.current) URL.revokeObjectURL(frame.url);
    latest.current = [];
    setFrames([]);
    setState('idle');
    dropResult();
  }, [dropResult]);

  return { frames, addFiles, remove, move, delayText, setDelayText, leaveDelay, widthText, setWidthText, heightText, setHeightText, quality, setQuality, state, progress, result, generate, restart };
}
