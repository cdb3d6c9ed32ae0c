/*
 * Shows one labelled result with optional colour, emphasis and caption.
 */
import type { ReactNode } from 'react';

export interface ResultTileProps {
  label: string;
  value: ReactNode;
  tone?: 'red' | 'green';
  highlight?: boolean;
  caption?: string;
  testId?: string;
}

export function ResultTile({ label, value, tone, highlight, caption, testId }: ResultTileProps) {
  // Unused options become empty strings, which filter(Boolean) drops before joining. A highlighted
  // red tile gets "calc-tile is-highlight is-red", a plain one just "calc-tile".
  const classes = ['calc-tile', highlight ? 'is-highlight' : '', tone ? `is-${tone}` : ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      <span className="calc-tile-label">{label}</span>
      <strong className="calc-tile-value" data-testid={testId}>
        {value}
      </strong>
      {caption ? <small className="calc-tile-caption">{caption}</small> : null}
    </div>
  );
}
