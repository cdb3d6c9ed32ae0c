// The frame list and options of the GIF maker.

export const frameLimit = 30;
export const defaultDelayMs = 200;
export const shortestDelayMs = 20;
export const longestDelayMs = 2000;
export const defaultGifQuality = 10;
/** Typed and derived sides stay within this: a huge canvas exhausts the page's memory. */
export const largestGifSide = 4096;

export interface GifFrame {
  id: string;
  file: File;
  url: string;
}

export interface DelayChoice {
  text: string;
  delay: number;
  /** An info message when the typed value was changed. */
  notice: string;
}

/** The delay field as it is left: the leading whole number, held to 20..2000 ms. */
export function normalizeFrameDelay(text: string): DelayChoice {
  const match = /^\d+/.exec(text.trim());
  if (!match) return { text: String(defaultDelayMs), delay: defaultDelayMs, notice: `帧间隔无效，已调整为默认值 ${defaultDelayMs}ms` };
  const n = Number(match[0]);
  if (n < shortestDelayMs) return { text: String(shortestDelayMs), delay: shortestDelayMs, notice: `帧间隔 ${n}ms 过小，已调整为最小值 ${shortestDelayMs}ms` };
  if (n > longestDelayMs) return { text: String(longestDelayMs), delay: longestDelayMs, notice: `帧间隔 ${n}ms 过大，已调整为最大值 ${longestDelayMs}ms` };
  return { text: String(n), delay: n, notice: '' };
}

/** Images only; a batch that would pass 30 frames adds nothing. */
export function framesToAdd(files: readonly File[], listed: number): File[] | null {
  const images = files.filter((file) => file.type.startsWith('image/'));
  return listed + images.length > frameLimit ? null : images;
}

export function gifQualityOf(text: string): number {
  const value = Number.parseInt(text, 10);
  if (!Number.isFinite(value) || value === 0) return defaultGifQuality;
  return Math.min(20, Math.max(1, value));
}

/** A typed side: empty or non-numeric is 0 (taken from the first frame), at most 4096. */
export function gifSideOf(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, largestGifSide) : 0;
}

/** Output size from the options and the first frame's natural size. */
export function gifOutputSize(width: number, height: number, naturalWidth: number, naturalHeight: number) {
  const bound = (side: number) => Math.min(largestGifSide, Math.max(1, side));
  if (width > 0 && height > 0) return { width, height };
  if (width > 0) return { width, height: bound(Math.round((naturalHeight * width) / naturalWidth)) };
  if (height > 0) return { width: bound(Math.round((naturalWidth * height) / naturalHeight)), height };
  return { width: naturalWidth, height: naturalHeight };
}

/** The dragged frame takes the index the target held; those between shift by one. */
export function moveFrame<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}
