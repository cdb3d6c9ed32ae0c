// The editor's title, its way back and the three steps.
import { TradeForm } from '../../form';
import type { ComposeKind } from '../model/compose-types';
import { screenTexts as texts } from './screen-texts';

export interface ComposeHeaderProps {
  title: string;
  kind: ComposeKind;
  /**
   * Counts from 0, while the list prints index + 1: step 2 marks the entry that begins with '3 ·'.
   */
  step: number;
  /**
   * Turns the way back off, so the editor cannot be left by it in the middle of a save.
   */
  saving: boolean;
  onBack: () => void;
}

/**
 * Holds no state. The kind chooses the step labels, which also serve as list keys and so must
 * differ within one kind.
 */
export function ComposeHeader({ title, kind, step, saving, onBack }: ComposeHeaderProps) {
  return (
    <header className={`${TradeForm.hero} compose-header`}>
      <div className="compose-title-row">
        <h1 className={TradeForm.title}>{title}</h1>
        <button type="button" className={TradeForm.secondary} disabled={saving} onClick={onBack}>
          {texts.back}
        </button>
      </div>
      <ol className={TradeForm.steps} aria-label={texts.stepsLabel}>
        {texts.steps(kind).map((label, index) => (
          <li key={label} aria-current={index === step ? 'step' : undefined}>
            {`${index + 1} · ${label}`}
          </li>
        ))}
      </ol>
    </header>
  );
}
