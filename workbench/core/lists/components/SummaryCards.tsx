/*
 * Draws key figures as cards, each a button around title, value and note. The card's class is the
 * item's tone or, if that is missing or an empty string, one derived from the title and position.
 */
import type { ReactNode } from 'react';
import { summaryToneOf } from '../model/record-tones';

export interface SummaryItem {
  /**
   * Also the React key, so titles must differ within one row.
   */
  title: string;
  value: ReactNode;
  note?: ReactNode;
  /** A class for page styles; without one the title decides. */
  tone?: string;
  onClick: () => void;
  /**
   * Placed beside the button, not inside it, so it may hold controls of its own.
   */
  accessory?: ReactNode;
}

export function SummaryCards({ items }: { items: SummaryItem[] }) {
  return (
    <div className="wb-summary">
      {items.map((item, index) => (
        <article key={item.title} className={`wb-summary-card ${item.tone || summaryToneOf(item.title, index)}`}>
          <button type="button" onClick={item.onClick}>
            <span className="wb-summary-title">
              {item.title}
              <span aria-hidden="true">↗</span>
            </span>
            <span className="wb-summary-value">{item.value}</span>
            {item.note != null && <span className="wb-summary-note">{item.note}</span>}
          </button>
          {item.accessory != null && <div className="wb-summary-accessory">{item.accessory}</div>}
        </article>
      ))}
    </div>
  );
}
