// Sends one video to the service's compression and takes the MP4 of its reply.
import { largestCarriedVideoBytes, videoRequestOf, type VideoOptions } from '../model/video-rules';
import { bearerHeaders } from './bearer';

export const videoTexts = {
  tooLarge: '单次上传请控制在32MB以内。',
  failed: '压缩失败，请重试',
  network: '网络错误，请重试',
  done: '压缩完成',
} as const;

export class VideoCompressError extends Error {}

/**
 * The page fetch is the desktop's one road to the service, so there is no byte progress; an abort
 * (a reset or a new pick) rejects with the signal's AbortError, which the caller drops.
 */
export async function compressVideo(file: File, options: VideoOptions, signal: AbortSignal): Promise<Blob> {
  if (file.size > largestCarriedVideoBytes) throw new VideoCompressError(videoTexts.tooLarge);
  const { endpoint, form } = videoRequestOf(file, file.name || 'video.mp4', options);
  let reply: Response;
  try {
    reply = await fetch(endpoint, { method: 'POST', body: form, credentials: 'include', headers: bearerHeaders(), signal });
  } catch (error) {
    if (signal.aborted) throw error;
    throw new VideoCompressError(videoTexts.network);
  }
  if (!reply.ok) throw new VideoCompressError(videoTexts.failed);
  const bytes = await reply.arrayBuffer();
  return new Blob([bytes], { type: 'video/mp4' });
}
