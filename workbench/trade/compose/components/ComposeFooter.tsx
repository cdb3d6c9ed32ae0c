// The footer: how many products, the total and the first thing still missing, and the step buttons.
import { formatCents } from '../../../core/money';
import { TradeForm, TradeFormFooter } from '../../form';
import { screenTexts as texts } from './screen-texts';

export interface ComposeFooterProps {
  /**
   * Counts from 0: product picking is step 1 and confirming is step 2.
   */
  step: number;
  count: number;
  /**
   * In fen, turned into text only when shown.
   */
  total: number;
  /**
   * An empty string means nothing is missing; any other text is shown and turns the save buttons
   * off.
   */
  validation: string;
  saving: boolean;
  loading: boolean;
  /**
   * A legacy order gets no way back to the earlier steps.
   */
  legacy: boolean;
  /**
   * True while the outcome of a create is unknown. Saving again then could make a second document,
   * so both save buttons stay off.
   */
  uncertain: boolean;
  offerDraft: boolean;
  mainLabel: string;
  onPrevious: () => void;
  onConfirmProducts: () => void;
  onSaveDraft: () => void;
  onMain: () => void;
}

export function ComposeFooter(props: ComposeFooterProps) {
  const { step, count, total, validation, saving, loading, legacy, uncertain, offerDraft, mainLabel } = props;
  // Shared by the draft and the main button. Loading is left out because it holds back the main
  // button alone.
  const blocked = saving || !!validation || uncertain;
  // The one reason the save button is off, said beside it.
  const reasonId = uncertain ? texts.uncertainId : validation ? texts.validationId : undefined;
  // The two status texts exclude each other in the same order as reasonId, uncertain before
  // validation, so aria-describedby names the one on screen. With both set, the merchant reads
  // only about the uncertain save. Both exist in step 2 alone, like the button they explain.
  return (
    <TradeFormFooter>
      <div className="compose-footer-summary">
        <span>{texts.chosen(count)}</span>
        {step === 2 && <strong className="compose-footer-total">{formatCents(total)}</strong>}
        {step === 2 && uncertain && (
          <span id={texts.uncertainId} role="status" aria-live="polite" className={TradeForm.required}>
            {texts.uncertainFooter}
          </span>
        )}
        {step === 2 && !uncertain && validation && (
          <span id={texts.validationId} role="status" aria-live="polite" className={TradeForm.required}>
            {validation}
          </span>
        )}
      </div>
      {step > 0 && !legacy && (
        <button type="button" className={TradeForm.secondary} disabled={saving} onClick={props.onPrevious}>
          {texts.previous}
        </button>
      )}
      {step === 1 && (
        <button type="button" className={TradeForm.primary} disabled={count === 0 || loading || saving} onClick={props.onConfirmProducts}>
          {texts.confirmProducts}
        </button>
      )}
      {step === 2 && offerDraft && (
        <button type="button" className={TradeForm.secondary} disabled={blocked} onClick={props.onSaveDraft}>
          {texts.saveDraft}
        </button>
      )}
      {step === 2 && (
        <button type="button" className={TradeForm.primary} disabled={blocked || loading} aria-describedby={reasonId} onClick={props.onMain}>
          {saving ? texts.saving : mainLabel}
        </button>
      )}
    </TradeFormFooter>
  );
}
