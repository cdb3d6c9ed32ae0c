// The lines of a sale with their amounts, and the in-place edit of quantity, price and tax rate.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Stack from '@mui/material/Stack';
import { DocumentFacts, DocumentProductRow, DocumentSection } from '../../../core/detail';
import type { OrderLineEdit } from '../../editing/api/save-order-lines';
import { itemDealPrice, orderMoneyRows } from '../../record';
import { lineSubtotal, numberOf, textOf, type SaleEnvelope } from '../../sale-envelope/envelope';
import { itemRemainingToShip } from '../../supply';
import { formatShanghaiDateTime, formatYuanGrouped } from '../../texts';
import { lineFieldValues, priceFieldFen, quantityFieldValue, taxFieldValue } from '../model/line-edit-fields';
import { detailTexts as texts } from '../texts';

/**
 * The parent owns both the typed remark and the line edits. `onEdits` hands back the whole
 * replacement array rather than a single change, so the parent must store it for the quantity and
 * tax fields to move.
 */
export interface SaleLinesSectionProps {
  detail: SaleEnvelope;
  total: number;
  editing: boolean;
  canEditSale: boolean;
  onEditSale(): void;
  onSnapshot(lineId: number): void;
  remark: string;
  onRemark(text: string): void;
  edits: OrderLineEdit[];
  onEdits(edits: OrderLineEdit[]): void;
}

/**
 * Each row keeps showing the quantity, price and subtotal stored in `detail` even while editing,
 * and the money rows and `total` also ignore the edits. Typing therefore changes the fields only;
 * the figures around them move when the parent passes a new `detail` or `total`.
 */
export function SaleLinesSection({ detail, total, editing, canEditSale, onEditSale, onSnapshot, remark, onRemark, edits, onEdits }: SaleLinesSectionProps) {
  const order = detail.order;
  const items = detail.items ?? [];
  // Builds a new array with one key replaced in the edit whose id matches, leaving the other edits
  // as the same objects. The value must already be in the stored unit: `selling_price` is whole
  // fen, so 12.5 typed as yuan arrives here as 1250.
  const change = (id: number, key: 'quantity' | 'selling_price' | 'tax_rate', value: number) =>
    onEdits(edits.map((edit) => (edit.id === id ? { ...edit, [key]: value } : edit)));
  // `||` lets an empty `order_date` fall through to `created_at`; with both empty the facts below
  // show the not-recorded text.
  const dealTime = textOf(order.order_date) || textOf(order.created_at);

  return (
    <DocumentSection
      title={texts.linesSection}
      icon="◈"
      action={canEditSale && !editing ? <Button size="small" variant="outlined" onClick={onEditSale}>{texts.editSale}</Button> : undefined}
    >
      {items.map((line) => {
        const id = line.id;
        // A line without an edit gets no input fields, even in editing mode, because there would
        // be nothing for `change` to update.
        const edit = edits.find((each) => each.id === id);
        // The price field takes its value only as starting text (`defaultValue`). Typed text such
        // as 12.345 can thus stay as it is while the edit holds 1235 fen, whereas quantity and tax
        // rate are written back from the edit on every render.
        const values = lineFieldValues(line, edit);
        return (
          <DocumentProductRow
            key={id}
            name={textOf(line.product_name)}
            image={textOf(line.product_cover_url)}
            specification={textOf(line.specification)}
            status={itemRemainingToShip(line) > 0 ? texts.waiting : texts.allShipped}
            quantity={`× ${numberOf(line.quantity)} ${textOf(line.unit) || texts.defaultUnit}`}
            price={formatYuanGrouped(itemDealPrice(line))}
            subtotal={formatYuanGrouped(lineSubtotal(line))}
            onSnapshot={() => onSnapshot(id)}
          >
            {editing && edit ? (
              <Stack direction={{ xs: 'column', sm: 'row' }} spacing={1} sx={{ mt: 1 }}>
                <TextField size="small" type="number" label={texts.quantityField} value={values.quantity} slotProps={{ htmlInput: { min: values.minimumQuantity, step: 'any' } }} onChange={(event) => change(id, 'quantity', quantityFieldValue(event.target.value))} />
                <TextField size="small" type="number" label={texts.priceField} defaultValue={values.price} slotProps={{ htmlInput: { min: 0, step: 'any' } }} onChange={(event) => change(id, 'selling_price', priceFieldFen(event.target.value))} />
                <TextField size="small" type="number" label={texts.taxField} value={values.taxRate} slotProps={{ htmlInput: { min: 0, max: 100, step: 'any' } }} onChange={(event) => change(id, 'tax_rate', taxFieldValue(event.target.value))} />
              </Stack>
            ) : null}
          </DocumentProductRow>
        );
      })}
      <DocumentFacts
        rows={[
          ...orderMoneyRows(order, items).map((row) => ({ label: row.label, value: formatYuanGrouped(row.amount) })),
          { label: texts.sales, value: formatYuanGrouped(total) },
          { label: texts.contact, value: textOf(order.customer_contact) || textOf(order.customer_phone) },
          { label: texts.dealTime, value: dealTime ? formatShanghaiDateTime(dealTime) : texts.notRecorded },
        ]}
      />
      {editing ? <TextField fullWidth multiline minRows={2} label={texts.remark} value={remark} onChange={(event) => onRemark(event.target.value)} sx={{ mt: 2 }} /> : null}
    </DocumentSection>
  );
}
