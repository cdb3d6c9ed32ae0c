// The text box's rules: at most 300 characters counted as code points, so an emoji counts once.
export const longestSpeechText = 300;

export function codePointCount(text: string): number {
  let count = 0;
  for (const _character of text) count += 1;
  return count;
}

export type SpeechTextProblem = 'blank' | 'tooLong' | null;

/** Only the check trims; the text is sent as typed. */
export function speechTextProblem(text: string): SpeechTextProblem {
  if (text.trim() === '') return 'blank';
  return codePointCount(text) > longestSpeechText ? 'tooLong' : null;
}

export interface ProductText {
  name: string;
  description?: string | null;
  product_code?: string | null;
}

/** A product's description, else its name with its code; never cut to the limit. */
export function productSpeechText(product: ProductText): string {
  const description = (product.description ?? '').trim();
  if (description) return description;
  return product.product_code ? `${product.name}，货号 ${product.product_code}` : product.name;
}

export function speechFileName(voice: string, ms: number): string {
  return `tts_${voice}_${ms}.mp3`;
}

/** Seconds as minutes, a colon and two-digit seconds. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export const speechSpeeds = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;
export const defaultSpeed = 1;
