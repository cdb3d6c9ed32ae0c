/** Maximum and drawn value of a progress bar; a zero total draws against 1. */
export function progressBounds(value: number, total: number): { max: number; value: number } {
  const max = Math.max(1, total);
  return { max, value: Math.min(Math.max(value, 0), max) };
}
