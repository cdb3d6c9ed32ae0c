// Size texts and identifiers the three media tools share.

/** "1023 B", "1.5 KB", "2.0 MB"; a negative count (a saving that grew) stays in bytes. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** How much smaller the result is, as a whole percentage; negative when it grew. */
export function savingPercent(before: number | undefined, after: number | undefined): string {
  if (!before || !after) return '0%';
  return `${Math.round((1 - after / before) * 100)}%`;
}

let imageItemCounter = 0;

export function nextImageItemId(now = Date.now()): string {
  imageItemCounter += 1;
  return `img_${imageItemCounter}_${now}`;
}
