// The confirming step: identity, lines, pricing, delivery, the document picture, terms and notes.
import { DocumentImageCard } from '../../document-image/components/DocumentImageCard';
import { PricingAdjustmentCard, TradeForm } from '../../form';
import type { TradeLine } from '../../lines';
import type { ComposeForm, ComposeKind, ComposeProduct, ComposeRequest, SheetComposeSeed } from '../model/compose-types';
import { sourceItemIdOf } from '../model/validation';
import { screenTexts as texts } from './screen-texts';
import { ComposeLineCard } from './ComposeLineCard';
import { DeliveryCard } from './DeliveryCard';
import { IdentityCard } from './IdentityCard';
import { NotesCard, QuoteTermsCard, SaleTermsCard } from './TermsCards';

export interface ConfirmStepProps {
  kind: ComposeKind;
  form: ComposeForm;
  seed?: SheetComposeSeed;
  products: readonly ComposeProduct[];
  /**
   * Shown on the document picture when the seed has no order number; if this is empty too, a
   * pending text takes its place.
   */
  number: string;
  touched: ReadonlySet<string>;
  request: ComposeRequest;
  /**
   * The cards send only the fields they change, which lets them all share this one callback.
   */
  onChange: (change: Partial<ComposeForm>) => void;
  onLibrary: () => void;
  onAddProducts: () => void;
}

/**
 * Spreads one form over the cards and keeps nothing itself. The pricing card and the document
 * picture read the same lines and pricing, so the picture follows each edit.
 */
export function ConfirmStep({ kind, form, seed, products, number, touched, request, onChange, onLibrary, onAddProducts }: ConfirmStepProps) {
  // A missing seed or flag counts as not legacy. Legacy locks lines, pricing and delivery, while
  // identity and notes stay open, matching what such an order sends when saved.
  const legacy = seed?.legacy_order === true;
  // Gives undefined for a line without a listed product, which the line card accepts.
  const productOf = (line: TradeLine) => products.find((product) => product.id === line.productID);
  // The smallest quantity a line may have because of goods already shipped.
  const minimumOf = (line: TradeLine) => {
    const id = sourceItemIdOf(line);
    return (id !== null && seed?.minimum_quantities?.[id]) || 0;
  };
  // Finds the line by key and not by position, so an edit still hits the right line after another
  // was removed. The list and the changed line are new objects; the other lines are passed on as
  // they are.
  const changeLine = (key: string, change: Partial<TradeLine>) => onChange({ lines: form.lines.map((line) => (line.key === key ? { ...line, ...change } : line)) });
  // Removing a line filters by key as well, so duplicate keys would remove or change several lines
  // together. Delivery belongs to a sale and quotation terms to a quote, so no document shows
  // both.
  return (
    <>
      {legacy && <p className={`${TradeForm.muted} compose-legacy-note`}>{texts.legacyNote}</p>}
      <IdentityCard kind={kind} form={form} touched={touched} onChange={onChange} onLibrary={onLibrary} />
      <section className="compose-lines" aria-label={texts.linesHeading(form.lines.length)}>
        <h3 className={TradeForm.sectionTitle}>
          <span aria-hidden="true">{texts.linesIcon}</span> {texts.linesHeading(form.lines.length)}
        </h3>
        {form.lines.map((line, index) => (
          <ComposeLineCard
            key={line.key}
            position={index + 1}
            line={line}
            kind={kind}
            pricing={form.pricing}
            product={productOf(line)}
            minimum={minimumOf(line)}
            locked={legacy}
            onChange={(change) => changeLine(line.key, change)}
            onRemove={() => onChange({ lines: form.lines.filter((other) => other.key !== line.key) })}
          />
        ))}
        {!legacy && (
          <button type="button" className={TradeForm.secondary} onClick={onAddProducts}>
            {texts.addProduct}
          </button>
        )}
      </section>
      <fieldset className="compose-plain-group" disabled={legacy}>
        <PricingAdjustmentCard perLineTax lines={form.lines} value={form.pricing} onChange={(pricing) => onChange({ pricing })} disabled={legacy} title={texts.pricingTitle(kind)} totalLabel={texts.totalLabel(kind)} />
      </fieldset>
      {kind === 'sale' && <DeliveryCard form={form} touched={touched} locked={legacy} request={request} onChange={onChange} />}
      {kind === 'sale' && form.deliveryTerms !== '' && <SaleTermsCard form={form} onChange={onChange} />}
      <DocumentImageCard
        title={texts.documentTitle(kind)}
        number={seed?.order_number || number || texts.numberPending}
        partner={form.customer}
        operator={form.operator}
        date={form.date}
        lines={form.lines}
        pricing={form.pricing}
        note={form.remark}
        deliveryTerms={form.deliveryTerms}
        paymentTerms={form.paymentTerms}
      />
      {kind === 'quote' && <QuoteTermsCard form={form} onChange={onChange} />}
      <NotesCard form={form} onChange={onChange} />
    </>
  );
}
