// The strip at the bottom of the window: how many products and pieces are picked, and the way in.
import type { SelectionPicks } from '../../showcase';
import { quantitySumText } from '../model/cart';
import { cartTexts as texts } from './texts';

export interface SelectionCartBarProps {
  picks: SelectionPicks;
  caption: string;
  onOpen(): void;
}

export function SelectionCartBar({ picks, caption, onOpen }: SelectionCartBarProps) {
  return (
    <aside className="selection-cart-bar" aria-label={texts.barLabel}>
      <div className="selection-cart-bar-inner">
        <div>
          <strong>{texts.summary(picks.size, quantitySumText(picks))}</strong>
          <span>{caption}</span>
        </div>
        <button type="button" className="wb-primary" disabled={picks.size === 0} onClick={onOpen}>
          {texts.open}
        </button>
      </div>
    </aside>
  );
}
