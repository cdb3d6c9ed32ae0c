// The two pauses of a save: the zero-price check and the card after a create of unknown outcome.
import { useEffect, useRef } from 'react';
import { ActionSheet } from '../../../core/widgets';
import { TradeForm } from '../../form';
import { screenTexts as texts } from './screen-texts';

export interface ZeroPriceSheetProps {
  notes: readonly string[];
  busy: boolean;
  confirmDisabled: boolean;
  onBack: () => void;
  onConfirm: () => void;
}

export function ZeroPriceSheet({ notes, busy, confirmDisabled, onBack, onConfirm }: ZeroPriceSheetProps) {
  return (
    <ActionSheet
      title={texts.zeroTitle}
      busy={busy}
      onClose={onBack}
      footer={
        <>
          <button type="button" className={TradeForm.secondary} onClick={onBack}>
            {texts.zeroBack}
          </button>
          <button type="button" className={TradeForm.primary} disabled={confirmDisabled} onClick={onConfirm}>
            {texts.zeroConfirm}
          </button>
        </>
      }
    >
      {/* Two lines may share a name, so their notes share a text. */}
      {notes.map((note, index) => (
        <p key={index}>{note}</p>
      ))}
      <p>{texts.zeroClosing}</p>
    </ActionSheet>
  );
}

export interface UncertainSubmitCardProps {
  onCheck: () => void;
  onGoOn: () => void;
}

export function UncertainSubmitCard({ onCheck, onGoOn }: UncertainSubmitCardProps) {
  // The card stands at the top of a long form while the merchant is at its save button below.
  const card = useRef<HTMLElement>(null);
  useEffect(() => {
    card.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, []);
  return (
    <section ref={card} className={`${TradeForm.card} compose-uncertain`} role="alert" data-testid="compose-uncertain">
      <p>{texts.uncertainText}</p>
      <div className={TradeForm.choices}>
        <button type="button" className={TradeForm.secondary} onClick={onCheck}>
          {texts.uncertainCheck}
        </button>
        <button type="button" className={TradeForm.primary} onClick={onGoOn}>
          {texts.uncertainGoOn}
        </button>
      </div>
    </section>
  );
}
