// Which chosen image file may be uploaded.

export const largestImageBytes = 5 * 1024 * 1024;

export type ImageProblem = 'not-image' | 'too-large' | null;

export function imageProblemOf(file: { type: string; size: number }): ImageProblem {
  if (!file.type.startsWith('image/')) return 'not-image';
  if (file.size > largestImageBytes) return 'too-large';
  return null;
}
