// The little arithmetic of the detail kit, kept apart from the components.
import type { ReactNode } from 'react';

export interface DocumentMetric {
  label: string;
  value: ReactNode;
  description?: ReactNode;
  tone?: string;
  onClick?: () => void;
}

/** Tiles stand two a row; an odd last tile of three or five takes the whole row. */
export function metricTileSpans(count: number): boolean[] {
  return Array.from({ length: count }, (_, index) => index === count - 1 && (count === 3 || count === 5));
}

/** The filled share of a progress bar, 0 to 100; nothing is filled without a positive total. */
export function progressPercent(value: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, (value / total) * 100));
}
