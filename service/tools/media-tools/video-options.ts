// What a compression request asks for, read from its form.
import { ServiceError } from '../../http/errors';

export type VideoQuality = 'high' | 'medium' | 'low';

export const crfOfQuality: Readonly<Record<VideoQuality, number>> = { high: 23, medium: 28, low: 35 };

export const largestVideoBytes = 100 * 1024 * 1024;

export const videoMessages = {
  unavailable: '视频压缩暂不可用',
  missing: '请选择要压缩的视频',
  unreadable: '无法读取这个视频，请换一个文件再试',
  tooLarge: '视频超过 100MB，请先剪短后再压缩',
  badSize: '目标分辨率不正确',
  failed: '视频压缩失败，请稍后重试',
  sourceMissing: '视频还没有上传完成，请重新开始压缩',
} as const;

export interface VideoJob {
  bytes: Buffer;
  crf: number;
  removeAudio: boolean;
  /** The box's two sides, for the normalize endpoint only. */
  box: readonly [number, number] | null;
}

/** A refusal the page reads as `error`, in Chinese. */
export function videoRefusal(status: number, message: string): ServiceError {
  return new ServiceError(status, message, { error: message });
}

function sideOf(value: ReturnType<FormData['get']>): number {
  const side = typeof value === 'string' && /^\d{1,5}$/.test(value) ? Number(value) : 0;
  if (side < 16 || side > 8192) throw videoRefusal(400, videoMessages.badSize);
  return side;
}

async function videoBytesOf(form: FormData | null, storedVideo: (uploadId: string) => Promise<Buffer>): Promise<Buffer> {
  // The page puts the video into storage first, where no 32 MiB form limit binds it, and names its upload.
  const uploadId = form?.get('upload_id');
  if (typeof uploadId === 'string' && uploadId) return storedVideo(uploadId);
  const file = form?.get('video');
  if (!form || !file || typeof file === 'string' || file.size === 0) throw videoRefusal(400, videoMessages.missing);
  if (file.size > largestVideoBytes) throw videoRefusal(413, videoMessages.tooLarge);
  return Buffer.from(await file.arrayBuffer());
}

export async function videoJobOf(form: FormData | null, normalize: boolean, storedVideo: (uploadId: string) => Promise<Buffer>): Promise<VideoJob> {
  const bytes = await videoBytesOf(form, storedVideo);
  const quality = form?.get('quality');
  const crf = crfOfQuality[(typeof quality === 'string' && quality in crfOfQuality ? quality : 'medium') as VideoQuality];
  return {
    bytes,
    crf,
    removeAudio: form?.get('remove_audio') === 'true',
    box: normalize ? [sideOf(form?.get('width') ?? null), sideOf(form?.get('height') ?? null)] : null,
  };
}

/**
 * The size inside the box: the long side bounded by the larger number, the short by the smaller,
 * never enlarged, both even (H.264 needs even sides).
 */
export function boxedSize(width: number, height: number, box: readonly [number, number]): { width: number; height: number } {
  const long = Math.max(...box);
  const short = Math.min(...box);
  const [boxWidth, boxHeight] = width >= height ? [long, short] : [short, long];
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  const even = (side: number) => Math.max(2, Math.floor(Math.round(side * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}
