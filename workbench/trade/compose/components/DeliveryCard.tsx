// How the goods reach the customer, with the recipient a method with logistics needs.
import { AddressRecognition, type AddressRecognitionProps } from '../../../partners';
import { TradeForm } from '../../form';
import { deliveryMethods, type ComposeForm } from '../model/compose-types';
import { screenTexts as texts } from './screen-texts';
import { ComposeField } from './ComposeField';

export interface DeliveryCardProps {
  form: ComposeForm;
  touched: ReadonlySet<string>;
  /**
   * Set for a legacy order, whose delivery details may be read but not changed.
   */
  locked: boolean;
  /**
   * Borrowed from the recognition widget's own props, so the type follows that widget if it
   * changes.
   */
  request: AddressRecognitionProps['request'];
  /**
   * Takes partial changes, so picking a method sends the method alone and does not blank the
   * recipient, phone or address.
   */
  onChange: (change: Partial<ComposeForm>) => void;
}

/**
 * The method decides what is drawn: address recognition and the three recipient fields appear
 * together or not at all. The method buttons stay in either case, so the choice can be reversed.
 */
export function DeliveryCard({ form, touched, locked, request, onChange }: DeliveryCardProps) {
  // Just this one method goes without a recipient; any other asks for name, phone and address.
  const logistics = form.method !== 'no_logistics';
  // Recognition applies only the parts it found. If a pasted text yields a name and an address but
  // no phone, the phone already typed stays, whereas passing an empty one on would wipe it. The
  // parts go out in one change, so no update has to build on another. The lock is given to the
  // widget as well as to the fieldset around it.
  return (
    <section className={`${TradeForm.card} ${TradeForm.deliveryCard}`} aria-label={texts.deliveryTitle}>
      <div className={TradeForm.header}>
        <span className={TradeForm.icon} aria-hidden="true">
          {texts.deliveryIcon}
        </span>
        <h3 className={TradeForm.title}>{texts.deliveryTitle}</h3>
      </div>
      <fieldset className="compose-plain-group" disabled={locked}>
        {logistics && (
          <AddressRecognition
            request={request}
            disabled={locked}
            onApply={(found) =>
              onChange({
                ...(found.recipient_name ? { recipient: found.recipient_name } : {}),
                ...(found.recipient_phone ? { phone: found.recipient_phone } : {}),
                ...(found.recipient_address ? { address: found.recipient_address } : {}),
              })
            }
          />
        )}
        <div className={TradeForm.field}>
          <span>{texts.method}</span>
          <div className={TradeForm.choices} role="group" aria-label={texts.method}>
            {deliveryMethods.map((method) => (
              <button key={method} type="button" className={TradeForm.choice} aria-pressed={form.method === method} onClick={() => onChange({ method })}>
                {texts.methods[method]}
              </button>
            ))}
          </div>
        </div>
        {logistics && (
          <div className={TradeForm.deliveryFields}>
            <div className={TradeForm.twoFields}>
              <ComposeField caption={texts.recipient} required touched={touched} value={form.recipient} onChange={(recipient) => onChange({ recipient })} />
              <ComposeField caption={texts.phone} required touched={touched} inputMode="tel" value={form.phone} onChange={(phone) => onChange({ phone })} />
            </div>
            <ComposeField caption={texts.address} required touched={touched} value={form.address} onChange={(address) => onChange({ address })} />
          </div>
        )}
      </fieldset>
    </section>
  );
}
