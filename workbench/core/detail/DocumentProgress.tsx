// How far a figure has come towards its total, as text and as a bar.
import type { ReactNode } from 'react';
import { progressPercent } from './detail-model';
import './detail.css';

export interface DocumentProgressProps {
  label: string;
  value: number;
  total: number;
  description?: ReactNode;
}

/**
 * The text keeps the raw figures while the bar uses the bounded percentage: 7 of 5 reads 7 / 5 and
 * fills 100.
 */
export function DocumentProgress({ label, value, total, description }: DocumentProgressProps) {
  // Feeds both aria-valuenow and the bar's width; a total of 0 gives 0 rather than NaN or
  // Infinity.
  const percent = progressPercent(value, total);
  return (
    <div className="doc-progress">
      <div className="doc-progress-line">
        <span>{label}</span>
        <span>{description ?? `${value} / ${total}`}</span>
      </div>
      <div className="doc-progress-bar" role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <span style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
}
