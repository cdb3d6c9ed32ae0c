// The first step: start from a selection sheet, a quotation (for a sale) or straight from the catalogue.
import { TradeForm } from '../../form';
import type { ComposeKind, SourceKind } from '../model/compose-types';
import { screenTexts as texts } from './screen-texts';

export interface SourceStepProps {
  kind: ComposeKind;
  onSource: (source: SourceKind) => void;
  onDirect: () => void;
}

/**
 * Shows one choice as a single button, so a click on the icon, name or hint all counts. The icon
 * is hidden from screen readers, which leaves the name and hint as the button's spoken text.
 */
function SourceButton({ icon, name, hint, onClick }: { icon: string; name: string; hint: string; onClick: () => void }) {
  return (
    <button type="button" className={`${TradeForm.source} compose-source`} onClick={onClick}>
      <span className={TradeForm.icon} aria-hidden="true">
        {icon}
      </span>
      <strong>{name}</strong>
      <span className={TradeForm.muted}>{hint}</span>
    </button>
  );
}

/**
 * The quotation choice appears for a sale only. Selection and quotation report through onSource,
 * which the editor passes on to its host after the unsaved-work guard; the direct choice has its
 * own callback because it stays in the editor and moves to step 1.
 */
export function SourceStep({ kind, onSource, onDirect }: SourceStepProps) {
  const { selection, quote, direct } = texts.sources;
  return (
    <div className="compose-sources">
      <SourceButton {...selection} onClick={() => onSource('selection')} />
      {kind === 'sale' && <SourceButton {...quote} onClick={() => onSource('quote')} />}
      <SourceButton {...direct} onClick={onDirect} />
    </div>
  );
}
