// The terms of the document: a sale's delivery promise brought from a sheet, a quotation's
// delivery, payment and validity, and the note on the whole document.
import { shanghaiToday } from '../../../core/hooks';
import { TradeForm } from '../../form';
import type { ComposeForm } from '../model/compose-types';
import { screenTexts as texts } from './screen-texts';

/**
 * A card passes up only the fields it changed, and the editor's patch merges them into the current
 * form, so cards can't undo each other's edits.
 */
interface TermsProps {
  form: ComposeForm;
  onChange: (change: Partial<ComposeForm>) => void;
}

/**
 * Edits the same deliveryTerms field as the quotation card, so the text goes out as delivery_terms
 * in the update body whichever card wrote it.
 */
export function SaleTermsCard({ form, onChange }: TermsProps) {
  return (
    <section className={TradeForm.card} aria-label={texts.saleTerms}>
      <label className={TradeForm.field}>
        <span>{texts.saleTerms}</span>
        <input className={TradeForm.input} aria-label={texts.saleTerms} value={form.deliveryTerms} onChange={(event) => onChange({ deliveryTerms: event.target.value })} />
      </label>
      <p className={TradeForm.muted}>{texts.saleTermsNote}</p>
    </section>
  );
}

/** The day a stored end-of-validity falls on in Shanghai, where the merchant chose it. */
export function validUntilDay(validUntil: string): string {
  // An empty value means no end of validity, and a date input shows '' as blank.
  if (!validUntil) return '';
  const moment = new Date(validUntil);
  // The stored moment is in UTC, so its day has to be worked out for Shanghai, eight hours ahead:
  // 2025-03-10T15:59:59Z is 23:59:59 on 10 March there. Text that doesn't parse as a date keeps
  // its first ten characters instead of failing.
  return Number.isNaN(moment.getTime()) ? validUntil.slice(0, 10) : shanghaiToday(moment);
}

/**
 * Hands its parent the plain text instead of the event. The aria-label matters beyond
 * accessibility: the editor's blur handler records fields by that attribute.
 */
function TextArea({ label, value, placeholder, onChange }: { label: string; value: string; placeholder?: string; onChange: (text: string) => void }) {
  return (
    <label className={TradeForm.field}>
      <span>{label}</span>
      <textarea className={TradeForm.input} aria-label={label} rows={2} value={value} placeholder={placeholder} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

/**
 * A picked day is stored as its last second in Shanghai: 2025-03-10 becomes 2025-03-10T15:59:59Z,
 * and validUntilDay turns that back into the same day for the input. Clearing the input stores '',
 * and updateBody then leaves valid_until out altogether. The time suffix and validUntilDay must
 * change together.
 */
export function QuoteTermsCard({ form, onChange }: TermsProps) {
  return (
    <section className={TradeForm.card} aria-label={texts.termsTitle}>
      <h3 className={TradeForm.title}>{texts.termsTitle}</h3>
      <TextArea label={texts.deliveryTerms} value={form.deliveryTerms} onChange={(deliveryTerms) => onChange({ deliveryTerms })} />
      <TextArea label={texts.paymentTerms} value={form.paymentTerms} onChange={(paymentTerms) => onChange({ paymentTerms })} />
      <label className={TradeForm.field}>
        <span>{texts.validUntil}</span>
        <input
          type="date"
          className={TradeForm.input}
          aria-label={texts.validUntil}
          value={validUntilDay(form.validUntil)}
          onChange={(event) => onChange({ validUntil: event.target.value ? `${event.target.value}T15:59:59Z` : '' })}
        />
      </label>
    </section>
  );
}

/**
 * The remark belongs to the document as a whole. It is sent trimmed, as note on create,
 * merchant_note on update and remark for a legacy order, while the notes of single lines travel
 * with their items.
 */
export function NotesCard({ form, onChange }: TermsProps) {
  return (
    <section className={`${TradeForm.card} ${TradeForm.notesCard}`} aria-label={texts.notesTitle}>
      <TextArea label={texts.remark} value={form.remark} placeholder={texts.remarkPlaceholder} onChange={(remark) => onChange({ remark })} />
    </section>
  );
}
