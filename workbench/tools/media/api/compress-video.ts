// Puts one video into storage part by part, then asks the service's compression for its MP4.
import { fileSha256, putUploadTicket, uploadService, type UploadTicket } from '../../../core/uploads';
import { largestVideoBytes, sourceTicketEndpoint, videoRequestOf, type VideoOptions } from '../model/video-rules';
import { bearerHeaders } from './bearer';

export const videoTexts = {
  tooLarge: '视频超过 100MB，请先剪短后再压缩',
  signedOut: '视频压缩需要登录，请先登录后再使用',
  failed: '压缩失败，请重试',
  network: '网络错误，请重试',
  done: '压缩完成',
} as const;

export class VideoCompressError extends Error {}

export interface VideoSend {
  /** The workspace the source is stored in; none when nobody is signed in. */
  workspaceId: string | null;
  signal: AbortSignal;
  /** Percent of the video's bytes in storage, 0..100. */
  onProgress: (percent: number) => void;
}

/** The upload id of the video once storage holds it whole; the upload's own Chinese messages pass on. */
async function storeSource(file: File, workspaceId: string, { signal, onProgress }: VideoSend): Promise<string> {
  try {
    const checksum = await fileSha256(file);
    const ticket = await uploadService(workspaceId).post<UploadTicket>(
      sourceTicketEndpoint,
      // A dropped file is not checked for type; the compression itself refuses what is no video.
      { filename: file.name || 'video.mp4', file_size: file.size, content_type: file.type.startsWith('video/') ? file.type : 'video/mp4', media_type: 'video', checksum_sha256: checksum },
      signal,
    );
    await putUploadTicket(file, ticket, { workspaceId, onProgress, signal });
    return ticket.upload_id;
  } catch (error) {
    if (signal.aborted) throw error;
    throw new VideoCompressError(error instanceof Error && error.message ? error.message : videoTexts.network);
  }
}

/** An abort (a reset or a new pick) rejects with the signal's own error, which the caller drops. */
export async function compressVideo(file: File, options: VideoOptions, send: VideoSend): Promise<Blob> {
  if (file.size > largestVideoBytes) throw new VideoCompressError(videoTexts.tooLarge);
  if (!send.workspaceId) throw new VideoCompressError(videoTexts.signedOut);
  const uploadId = await storeSource(file, send.workspaceId, send);
  // Every byte is sent: the page stays at 100 % until the compression answers.
  send.onProgress(100);
  const { endpoint, form } = videoRequestOf(uploadId, options);
  let reply: Response;
  try {
    reply = await fetch(endpoint, { method: 'POST', body: form, credentials: 'include', headers: bearerHeaders(), signal: send.signal });
  } catch (error) {
    if (send.signal.aborted) throw error;
    throw new VideoCompressError(videoTexts.network);
  }
  if (!reply.ok) throw new VideoCompressError(videoTexts.failed);
  const bytes = await reply.arrayBuffer();
  return new Blob([bytes], { type: 'video/mp4' });
}
