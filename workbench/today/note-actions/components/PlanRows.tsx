// The product rows of a plan: every cell editable, each row's total worked out from price and quantity.
import { addRow, defaultUnit, editRow, fenOfYuanEntry, numberOfEntry, removeRow, yuanOfFen, type ActionPlan, type ActionPlanItem } from '../model/action-plan';
import { noteActionTexts as texts } from '../model/texts';
import { EntryField } from './EntryField';

export interface PlanRowsProps {
  plan: ActionPlan;
  disabled: boolean;
  /**
   * Gets the complete plan after each edit, added row or removal, never a single row.
   */
  onChange(plan: ActionPlan): void;
}

/**
 * The line under a row: the stock warning if there is one, otherwise the matched stock with the
 * row's unit.
 */
function RowNote({ item }: { item: ActionPlanItem }) {
  // Only a missing match hides the note. A stock of 0 is a real result and is still shown.
  if (item.matched_stock === undefined || item.matched_stock === null) return null;
  // Anything but non-empty text counts as no warning, which also decides the styling of the note.
  const warning = typeof item.stock_warning === 'string' && item.stock_warning !== '' ? item.stock_warning : '';
  return (
    <p className={warning ? 'qn-row-note is-warning' : 'qn-row-note'}>
      {warning || texts.matched(item.matched_stock, item.unit || defaultUnit)}
    </p>
  );
}

/**
 * Holds no rows itself: each action derives a new plan from the `plan` prop and passes it up, so
 * the rows redraw from what the parent hands back.
 */
export function PlanRows({ plan, disabled, onChange }: PlanRowsProps) {
  // Goes through editRow so that the row total and the plan total follow the change. With a
  // quantity of 2, a price typed as 12.345 is stored as 1235 fen and the row total becomes 2470.
  const edit = (index: number, change: Partial<ActionPlanItem>) => onChange(editRow(plan, index, change));
  // Rows are addressed by position in editing, removal and the React key alike. Unit and quantity
  // have display fallbacks, the default unit and 0, which are not written to the plan by being
  // shown.
  return (
    <fieldset className="qn-rows">
      <legend>{texts.rowsLabel}</legend>
      {plan.items.map((item, index) => (
        <div className="qn-row" key={index} data-testid="qn-plan-row">
          <div className="qn-row-cells">
            <EntryField className="qn-cell-name" label={texts.productName} shown={item.product_name ?? ''} disabled={disabled} onEntry={(text) => edit(index, { product_name: text })} />
            <EntryField className="qn-cell-spec" label={texts.specification} shown={item.specification ?? ''} disabled={disabled} onEntry={(text) => edit(index, { specification: text })} />
            <EntryField
              className="qn-cell-number"
              label={texts.quantity}
              type="number"
              step="any"
              shown={String(item.quantity ?? 0)}
              disabled={disabled}
              onEntry={(text) => edit(index, { quantity: numberOfEntry(text) })}
            />
            <EntryField className="qn-cell-unit" label={texts.unit} shown={item.unit || defaultUnit} disabled={disabled} onEntry={(text) => edit(index, { unit: text })} />
            <EntryField
              className="qn-cell-number"
              label={texts.price}
              type="number"
              step="0.01"
              shown={yuanOfFen(item.selling_price)}
              disabled={disabled}
              onEntry={(text) => edit(index, { selling_price: fenOfYuanEntry(text) })}
            />
            <button type="button" className="qn-row-remove" disabled={disabled} onClick={() => onChange(removeRow(plan, index))}>
              {texts.removeRow}
            </button>
          </div>
          <RowNote item={item} />
        </div>
      ))}
      <button type="button" className="qn-row-add" disabled={disabled} onClick={() => onChange(addRow(plan))}>
        {texts.addRow}
      </button>
    </fieldset>
  );
}
