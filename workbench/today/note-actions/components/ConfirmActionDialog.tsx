// The plan of one or several notes, checked and corrected before anything is written. Every field
// group follows the chosen business type; nothing changes in the business data until "确认执行".
import { OverlayPortal } from '../../../core/widgets';
import { formatMoney } from '../../../core/hooks';
import { fenOfYuanEntry, numberOfEntry, paymentYuanText, withIntent, type ActionPlan } from '../model/action-plan';
import { intentGroups, intentLabel, intentOptions, paymentDirections, stockModes } from '../model/intents';
import { noteActionTexts as texts } from '../model/texts';
import { EntryField } from './EntryField';
import { PlanRows } from './PlanRows';
import { SelectField } from './SelectField';
import './note-actions.css';

/**
 * The dialog is controlled: it shows `plan` and reports each edit as a complete new plan through
 * onChange, which the parent must pass back in.
 */
export interface ConfirmActionDialogProps {
  /** How many notes the action covers. */
  noteCount: number;
  plan: ActionPlan;
  /**
   * True while the plan runs; it disables the fields and buttons and locks the overlay against
   * closing.
   */
  executing: boolean;
  /**
   * Empty means no error, and then no alert is drawn.
   */
  error: string;
  onChange(plan: ActionPlan): void;
  onClose(): void;
  onExecute(): void;
}

/**
 * Plan fields may hold something other than text, since plans come from a service; such values are
 * shown as empty instead of being printed.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Draws the header, the type select, the field groups that belong to the type, the rows, the
 * remark and the footer. Groups are picked by membership of the intent in sets, so changing the
 * type swaps fields without clearing values entered under another type.
 */
export function ConfirmActionDialog({ noteCount, plan, executing, error, onChange, onClose, onExecute }: ConfirmActionDialogProps) {
  // An empty intent is displayed as a sales order, but the plan is not changed by that. An
  // unrecognised intent is not empty, so it passes through and the heading asks for a choice.
  const intent = typeof plan.intent === 'string' && plan.intent ? plan.intent : 'create_sales_order';
  const label = intentLabel(intent);
  // Merges over the current plan and recalculates nothing; row edits, which affect totals, go
  // through PlanRows instead.
  const set = (change: Partial<ActionPlan>) => onChange({ ...plan, ...change });
  // Builds a plain text field for one plan key. What is typed is stored unchanged, so clearing the
  // field stores an empty string, not undefined.
  const field = (key: keyof ActionPlan, fieldLabel: string, placeholder?: string) => (
    <EntryField label={fieldLabel} shown={textOf(plan[key])} placeholder={placeholder} disabled={executing} onEntry={(text) => set({ [key]: text })} />
  );
  // Entries that are not text, or are empty, are dropped so that the joined line has no stray
  // separators.
  const warnings = Array.isArray(plan.warnings) ? plan.warnings.filter((text) => typeof text === 'string' && text) : [];
  // The total is in fen and must be a whole number; a missing or fractional value becomes 0, which
  // hides the total in the footer.
  const total = Number.isSafeInteger(plan.total_amount) ? (plan.total_amount as number) : 0;
  // Used to display a stock quantity when the plan has none: a first row of 3 shows 3, and a plan
  // without rows shows 1. As with the payment direction, payment method and stock mode, the
  // fallback is only shown and enters the plan when the user edits the field.
  const firstQuantity = plan.items[0]?.quantity;

  // `locked` accompanies the disabled buttons because the overlay has ways of closing of its own,
  // such as Escape.
  return (
    <OverlayPortal onClose={onClose} locked={executing}>
      <section className="wb-dialog qn-confirm-dialog" role="dialog" aria-modal="true" aria-label={texts.dialogLabel}>
        <header>
          <div className="qn-confirm-heading">
            <small>{noteCount > 1 ? texts.merged(noteCount) : texts.safe}</small>
            <h2>{label ? texts.title(label) : texts.titleChoose}</h2>
          </div>
          <button type="button" aria-label={texts.closeLabel} disabled={executing} onClick={onClose}>
            {texts.close}
          </button>
        </header>
        <div className="wb-dialog-body">
          <SelectField
            label={texts.intentSelect}
            value={intent}
            options={intentOptions}
            placeholder={texts.choosePlaceholder}
            disabled={executing}
            onChange={(value) => onChange(withIntent(plan, value))}
          />
          {warnings.length > 0 && <p className="qn-warnings">{warnings.join('；')}</p>}
          {intentGroups.customer.has(intent) && (
            <div className="qn-pair">
              {field('customer_name', texts.customerName, texts.customerPlaceholder)}
              {field('customer_phone', texts.phone, texts.optional)}
            </div>
          )}
          {intentGroups.supplier.has(intent) && (
            <div className="qn-pair">
              {field('supplier_name', texts.supplierName, texts.supplierPlaceholder)}
              {field('supplier_phone', texts.phone, texts.optional)}
            </div>
          )}
          {intentGroups.catalogue.has(intent) && field('catalog_name', texts.catalogueName, texts.cataloguePlaceholder)}
          {intentGroups.targetOrder.has(intent) && (
            <div className="qn-pair">
              {field('target_order_number', texts.targetOrder, texts.targetOrderPlaceholder)}
              {intent === 'record_payment_or_shipment' && (
                <SelectField
                  label={texts.direction}
                  value={textOf(plan.payment_direction) || 'receipt'}
                  options={paymentDirections}
                  disabled={executing}
                  onChange={(value) => set({ payment_direction: value })}
                />
              )}
            </div>
          )}
          {intent === 'record_payment_or_shipment' && (
            <div className="qn-pair">
              <EntryField
                label={texts.amount}
                type="number"
                step="0.01"
                shown={paymentYuanText(plan.payment_amount)}
                disabled={executing}
                onEntry={(text) => set({ payment_amount: fenOfYuanEntry(text) })}
              />
              <EntryField label={texts.method} shown={textOf(plan.payment_method) || texts.defaultMethod} disabled={executing} onEntry={(text) => set({ payment_method: text })} />
            </div>
          )}
          {intent === 'adjust_inventory' && (
            <div className="qn-pair">
              <SelectField label={texts.stockMode} value={textOf(plan.stock_mode) || 'in'} options={stockModes} disabled={executing} onChange={(value) => set({ stock_mode: value })} />
              <EntryField
                label={texts.stockDelta}
                type="number"
                step="any"
                shown={String(plan.stock_delta ? plan.stock_delta : (firstQuantity ?? 1))}
                disabled={executing}
                onEntry={(text) => set({ stock_delta: numberOfEntry(text) })}
              />
            </div>
          )}
          {intentGroups.rows.has(intent) && <PlanRows plan={plan} disabled={executing} onChange={onChange} />}
          <EntryField label={texts.remark} multiline shown={textOf(plan.remark)} placeholder={texts.remarkPlaceholder} disabled={executing} onEntry={(text) => set({ remark: text })} />
          {error && (
            <p className="qn-dialog-error" role="alert">
              {error}
            </p>
          )}
        </div>
        <footer>
          {total > 0 && <strong className="qn-total">{texts.total(formatMoney(total))}</strong>}
          <button type="button" disabled={executing} onClick={onClose}>
            {texts.cancel}
          </button>
          <button type="button" className="wb-primary" disabled={executing} onClick={onExecute}>
            {executing ? texts.executing : texts.execute}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
