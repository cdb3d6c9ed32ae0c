// Who the document is for, who handles it and on which day.
import { TradeForm } from '../../form';
import type { ComposeForm, ComposeKind } from '../model/compose-types';
import { screenTexts as texts } from './screen-texts';
import { ComposeField } from './ComposeField';

export interface IdentityCardProps {
  /**
   * Picks the headings and decides whether the operator is required, which is so for a sale only.
   */
  kind: ComposeKind;
  form: ComposeForm;
  /**
   * Captions of the fields already visited, passed on so that an untouched form opens without
   * hints.
   */
  touched: ReadonlySet<string>;
  /**
   * Merged into the form by the caller, so a field that must be emptied has to be named in the
   * change.
   */
  onChange: (change: Partial<ComposeForm>) => void;
  onLibrary: () => void;
}

/**
 * Takes no lock, unlike the delivery card: customer, operator and date stay open to correction on
 * a legacy order.
 */
export function IdentityCard({ kind, form, touched, onChange, onLibrary }: IdentityCardProps) {
  // Typing a customer name sets customerID to undefined, since the text may no longer fit the
  // customer picked before. The key is written out because leaving it out of a partial change
  // would keep the old id. A click anywhere in the date field opens the browser's picker; the
  // optional call skips this where showPicker does not exist, and the field still takes typed
  // dates.
  return (
    <section className={`${TradeForm.card} ${TradeForm.identityCard}`} aria-label={texts.identityTitle(kind)}>
      <div className={TradeForm.header}>
        <span className={TradeForm.icon} aria-hidden="true">
          {texts.identityIcon}
        </span>
        <h3 className={TradeForm.title}>{texts.identityTitle(kind)}</h3>
      </div>
      <div className={TradeForm.partyRow}>
        <ComposeField
          caption={texts.customer}
          required
          touched={touched}
          value={form.customer}
          maxLength={80}
          placeholder={texts.customerPlaceholder}
          onChange={(customer) => onChange({ customer, customerID: undefined })}
        />
        {/* An empty caption keeps the button level with the input when a hint shows below it. */}
        <div className={TradeForm.field}>
          <span aria-hidden="true">{'\u00a0'}</span>
          <button type="button" className={TradeForm.secondary} onClick={onLibrary}>
            {texts.library}
          </button>
        </div>
      </div>
      <div className={TradeForm.twoFields}>
        <ComposeField caption={texts.operator} required={kind === 'sale'} touched={touched} value={form.operator} maxLength={80} onChange={(operator) => onChange({ operator })} />
        <label className={TradeForm.field}>
          <span>{texts.date}</span>
          <input
            type="date"
            className={TradeForm.input}
            aria-label={texts.dateLabel(kind)}
            value={form.date}
            onClick={(event) => (event.currentTarget as HTMLInputElement & { showPicker?: () => void }).showPicker?.()}
            onChange={(event) => onChange({ date: event.target.value })}
          />
        </label>
      </div>
    </section>
  );
}
