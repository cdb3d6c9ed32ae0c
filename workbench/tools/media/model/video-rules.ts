// What the video tab sends for its options.
import type { CompressedFile } from './compressed-file';

export type VideoQuality = 'high' | 'medium' | 'low';
export type VideoStatus = 'idle' | 'uploading' | 'done' | 'error';

export interface VideoCompressJob extends CompressedFile {
  status: VideoStatus;
  uploadProgress: number;
}

export interface VideoOptions {
  quality: VideoQuality;
  resolution: string;
  removeAudio: boolean;
}

export const qualityCards: readonly { value: VideoQuality; label: string; crf: string; hint: string }[] = [
  { value: 'high', label: '高质量', crf: 'CRF 23', hint: '画质优先' },
  { value: 'medium', label: '均衡', crf: 'CRF 28', hint: '推荐' },
  { value: 'low', label: '高效', crf: 'CRF 35', hint: '体积优先' },
];

export const resolutionOptions: readonly { value: string; text: string }[] = [
  { value: 'original', text: '原始分辨率' },
  { value: '1080p', text: '1080p (1920×1080)' },
  { value: '720p', text: '720p (1280×720)' },
  { value: '480p', text: '480p (854×480)' },
];

const boxes: Readonly<Record<string, { width: number; height: number }>> = {
  '1080p': { width: 1080, height: 1920 },
  '720p': { width: 720, height: 1280 },
  '480p': { width: 480, height: 854 },
};

export const compressEndpoint = '/api/compress/video';
export const normalizeEndpoint = '/api/compress/video/normalize';

export const sourceTicketEndpoint = '/api/compress/video/upload-ticket';

/** What the service compresses at most; a larger video is refused before any byte is sent. */
export const largestVideoBytes = 100 * 1024 * 1024;

/**
 * The endpoint and form fields of one compression of a video already in storage (the form
 * carriage takes 32 MiB at most, and storage takes the video in parts whose progress shows);
 * the pair goes as it stands, the smaller as width.
 */
export function videoRequestOf(uploadId: string, options: VideoOptions): { endpoint: string; form: FormData } {
  const form = new FormData();
  form.append('upload_id', uploadId);
  form.append('quality', options.quality);
  if (options.removeAudio) form.append('remove_audio', 'true');
  if (options.resolution === 'original') return { endpoint: compressEndpoint, form };
  const box = boxes[options.resolution] ?? boxes['720p'];
  form.append('width', String(box.width));
  form.append('height', String(box.height));
  return { endpoint: normalizeEndpoint, form };
}
