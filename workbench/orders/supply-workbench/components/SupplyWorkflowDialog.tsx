// The supply and shipment dialog: arrange a batch from the warehouse (with replenishment), a
// purchase or a supplier, or ship what a batch has ready.
import type { ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DocumentFacts, DocumentProductRow, DocumentSection } from '../../../core/detail';
import type { OrderItem } from '../../record';
import { supplySourceLabels, type SupplySource } from '../../supply';
import type { SupplierRecord } from '../api/supply-api';
import { formatYuanShort } from '../model/format';
import { confirmLabel, dialogChecks, isFeeText, isPriceText, purchaseCost, quantityText, recipientComplete, type DialogContext, type SupplyForm } from '../model/supply-form';
import { lineKey } from '../model/workbench-state';
import { dialogTexts as texts } from '../model/texts';
import { ShipmentSections } from './ShipmentSections';

/**
 * Draws one dialog for two jobs, arranging supply and shipping, from a form that the parent owns.
 * The context gives the order, the mode and the per-line limits; from it and the form the
 * component derives which sections appear and which inputs are marked wrong. Edits leave as
 * patches through onChange and come back as a new form, so nothing typed is kept here. Confirming
 * depends on dialogChecks, which also supplies the message in the footer, while the marks on
 * single inputs are worked out where they are drawn.
 */
export interface SupplyWorkflowDialogProps {
  /**
   * Supplies limit(line), the ceiling for the main quantity, and open(line), the ceiling for
   * warehouse and replenishment quantities together. Both are asked again on each render.
   */
  context: DialogContext;
  form: SupplyForm;
  /**
   * While true, the inputs and buttons are disabled and the backdrop and Escape are ignored, so
   * the form cannot change under a running call.
   */
  busy: boolean;
  error: string;
  /**
   * Shows a warning only; confirming and leaving both remain possible.
   */
  draftFailed: boolean;
  /**
   * Controls just the reference cost under a product row in warehouse mode.
   */
  canSeeSupply: boolean;
  /**
   * Only the names are used, as suggestions. The supplier input accepts free text, so an empty
   * list does not block the form.
   */
  suppliers: SupplierRecord[];
  /**
   * Extra attributes for the dialog's paper element. They are spread after the test id, so an
   * entry with the same name would replace it.
   */
  regionProps: Record<string, string>;
  /**
   * The patch holds only the changed top-level fields and has to be merged into the current form.
   */
  onChange(patch: Partial<SupplyForm>): void;
  /**
   * Separate from onChange, so the parent decides what else changes when the source does.
   */
  onSource(source: SupplySource): void;
  /**
   * Offered only when arranging supply; the shipment mode has no such button.
   */
  onFillAll(): void;
  onConfirm(): void;
  /** The guarded close: backdrop, Escape and "返回销售单" ask first. */
  onRequestClose(): void;
  /** "保存并退出": closes at once, keeping the draft. */
  onSaveAndExit(): void;
  /** Opens the supplier library over the dialog, where one is available. */
  onLibrary?: () => void;
}

/**
 * Sets the order of the source buttons. Purchase is shown only while the form already has that
 * source, so it can be left but not picked from another source.
 */
const sources: SupplySource[] = ['stock', 'purchase', 'dropship'];

/**
 * A quantity input that passes raw text up; parsing and range checks stay with the caller, so
 * half-typed input such as "1." is not rewritten.
 */
function NumberField(props: { label: string; value: string; disabled: boolean; error: boolean; helper?: string; onChange(value: string): void }) {
  return (
    <TextField
      size="small"
      label={props.label}
      value={props.value}
      disabled={props.disabled}
      error={props.error}
      helperText={props.helper}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      onFocus={() => {
        // Empties a lone zero on focus, so typing 5 gives "5" and not "05". Other values, "0.5"
        // for instance, are left alone.
        if (props.value === '0') props.onChange('');
      }}
      onChange={(event) => props.onChange(event.target.value)}
      sx={{ width: 132 }}
    />
  );
}

export function SupplyWorkflowDialog(props: SupplyWorkflowDialogProps) {
  const { context, form, busy, canSeeSupply } = props;
  const { order } = context;
  // Takes precedence over form.source: a shipment ignores whatever source the form still carries,
  // as the two flags below show.
  const shipment = context.mode === 'shipment';
  // Warehouse supply, the only mode with a replenishment quantity beside the main one.
  const stockMode = !shipment && form.source === 'stock';
  // Purchase or drop-ship, the modes that need a supplier, unit prices and fees. At most one of
  // the three flags is true.
  const sourced = !shipment && form.source !== 'stock';
  // One result serves both the footer message and the confirm button, so the two cannot disagree.
  const checks = dialogChecks(context, form);
  const set = (patch: Partial<SupplyForm>) => props.onChange(patch);
  // Quantities and prices are kept as maps by line key, and a patch replaces the whole map. The
  // old entries must therefore be copied in: setting b to "3" in {a: "1", b: "2"} sends {a: "1",
  // b: "3"}; without the copy, a would be lost.
  const setLine = (field: 'quantities' | 'purchaseQuantities' | 'costs', line: OrderItem, value: string) => set({ [field]: { ...form[field], [lineKey(line)]: value } });
  // A shipment lists lines that can still be shipped, while supply lists lines with an open
  // quantity. A line with limit 0 in the warehouse thus stays visible when supply is open, so it
  // can be replenished.
  const shown = context.lines.filter((line) => (shipment ? context.limit(line) : context.open(line)) > 0);
  // The order's own value wins, then the one in the form, then the placeholder. Using || lets an
  // empty string fall through like a missing value.
  const fact = (orderValue: string | undefined, formValue: string) => orderValue || formValue || texts.missingRecipient;
  // Matters only where goods go straight to the recipient: a shipment or a drop-ship batch. It
  // switches the warning on; the confirm button goes by dialogChecks instead.
  const recipientMissing = (shipment || form.source === 'dropship') && !recipientComplete(order, form);

  // Builds the inputs for one order line. The main quantity is present in each mode; warehouse
  // mode adds replenishment, and purchase or drop-ship adds the unit price.
  const productRow = (line: OrderItem): ReactNode => {
    const key = lineKey(line);
    // With a limit of 0 or less, the main quantity input is disabled and displays 0, whatever text
    // the form holds for the line.
    const limit = context.limit(line);
    const open = context.open(line);
    // Parsed only for checks and the shown total. The input keeps the text itself, and a result
    // that is not finite marks the field wrong.
    const quantity = quantityText(form.quantities[key]);
    // Checked together with the main quantity against open, with a margin of 1e-9. With 0.1 and
    // 0.2 on an open 0.3, the sum is 0.30000000000000004 and would be flagged without it.
    const purchase = quantityText(form.purchaseQuantities[key]);
    // Unreadable input counts as 0 here, so the total never shows NaN. Replenishment is added only
    // in warehouse mode, so text left over from it does not count elsewhere. The sum is rounded to
    // six decimals for display: 0.1 + 0.2 shows as 0.3.
    const shownQuantity = (Number.isFinite(quantity) ? quantity : 0) + (stockMode && Number.isFinite(purchase) ? purchase : 0);
    // A missing cost becomes 0 and is shown as unpriced, the same as a cost of 0.
    const cost = line.cost_price ?? 0;
    return (
      <DocumentProductRow
        key={key}
        name={line.product_name}
        image={line.product_cover_url}
        specification={line.specification}
        quantity={texts.lineQuantity(Math.round(shownQuantity * 1_000_000) / 1_000_000, shipment ? limit : open)}
      >
        <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap', rowGap: 1 }}>
          <NumberField
            label={stockMode ? texts.fromWarehouse : texts.thisTime}
            value={limit <= 0 ? '0' : (form.quantities[key] ?? '')}
            disabled={limit <= 0 || busy}
            error={!Number.isFinite(quantity) || quantity < 0 || quantity > limit}
            onChange={(value) => setLine('quantities', line, value)}
          />
          {stockMode ? (
            <NumberField
              label={texts.replenish}
              value={form.purchaseQuantities[key] ?? ''}
              disabled={busy}
              error={!Number.isFinite(purchase) || purchase < 0 || quantity + purchase > open + 1e-9}
              onChange={(value) => setLine('purchaseQuantities', line, value)}
            />
          ) : null}
          {sourced ? (
            <TextField
              size="small"
              required
              label={texts.unitPrice}
              value={form.costs[key] ?? ''}
              disabled={!(quantity > 0) || busy}
              error={quantity > 0 && !isPriceText(form.costs[key])}
              helperText={quantity > 0 && !isPriceText(form.costs[key]) ? texts.unitPriceMissing : undefined}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              onChange={(event) => setLine('costs', line, event.target.value)}
              sx={{ width: 150 }}
            />
          ) : null}
        </Stack>
        {stockMode && canSeeSupply ? (
          <Typography variant="caption" color="text.secondary">{cost > 0 ? texts.referenceCost(formatYuanShort(cost)) : texts.referenceUnpriced}</Typography>
        ) : null}
      </DocumentProductRow>
    );
  };

  // Builds one fee input for the whole batch. The field name serves as both the key that is read
  // and the key of the patch, and text that isFeeText refuses is marked but still stored, so the
  // user can go on correcting it.
  const feeField = (label: string, field: 'freight' | 'tax' | 'other') => (
    <TextField
      size="small"
      label={label}
      value={form[field]}
      disabled={busy}
      error={!isFeeText(form[field])}
      helperText={!isFeeText(form[field]) ? texts.feeMalformed : undefined}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      onChange={(event) => set({ [field]: event.target.value })}
    />
  );

  // Needs four things at once: no call running, no quantity out of range, something to handle and
  // the remaining details complete. An otherwise complete form with a count of 0 therefore cannot
  // be confirmed.
  const canConfirm = !busy && !checks.outOfRange && checks.count > 0 && checks.complete;
  return (
    <Dialog
      open
      onClose={() => (busy ? undefined : props.onRequestClose())}
      maxWidth="md"
      fullWidth
      aria-labelledby="supply-workflow-title"
      slotProps={{ paper: { 'data-testid': 'supply-workflow-dialog', ...props.regionProps } as object }}
    >
        <DialogTitle id="supply-workflow-title" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ flex: 1 }}>
            <div>{shipment ? texts.shipmentTitle : texts.supplyTitle}</div>
            <Typography variant="body2" color="text.secondary">{`${order.customer_name ?? ''} · ${order.order_number}`}</Typography>
          </Box>
          <Button size="small" disabled={busy} onClick={props.onRequestClose}>{texts.back}</Button>
        </DialogTitle>
        <DialogContent dividers>
          <Stack spacing={2}>
            {props.error ? <Alert severity="error">{props.error}</Alert> : null}
            {props.draftFailed ? <Alert severity="warning">{texts.draftFailed}</Alert> : null}
            <DocumentSection title={texts.recipientSection}>
              <DocumentFacts
                rows={[
                  { label: texts.recipient, value: fact(order.recipient_name, form.recipient) },
                  { label: texts.phone, value: fact(order.recipient_phone, form.phone) },
                  { label: texts.address, value: fact(order.recipient_address, form.address) },
                ]}
              />
              <Typography variant="caption" color="text.secondary">{texts.recipientNote}</Typography>
            </DocumentSection>
            {!shipment ? (
              <Stack direction="row" spacing={1} role="group" aria-label="备货来源">
                {sources
                  .filter((source) => source !== 'purchase' || form.source === 'purchase')
                  .map((source) => (
                    <Button key={source} variant={form.source === source ? 'contained' : 'outlined'} disabled={busy} onClick={() => props.onSource(source)}>
                      {source === 'stock' ? texts.stockSource : supplySourceLabels[source]}
                    </Button>
                  ))}
              </Stack>
            ) : null}
            {sourced ? (
              <DocumentSection title={texts.supplierSection}>
                <Stack spacing={1.5}>
                  {props.onLibrary ? (
                    <Box>
                      <Button size="small" variant="outlined" disabled={busy} onClick={props.onLibrary}>{texts.library}</Button>
                    </Box>
                  ) : null}
                  <Autocomplete
                    freeSolo
                    disabled={busy}
                    options={props.suppliers.map((supplier) => supplier.name)}
                    inputValue={form.supplier}
                    onInputChange={(_event, value) => set({ supplier: value })}
                    renderInput={(params) => (
                      <TextField
                        {...params}
                        required
                        size="small"
                        label={texts.supplier}
                        error={form.supplier.trim() === ''}
                        helperText={form.supplier.trim() === '' ? texts.supplierHintEmpty : texts.supplierHintFilled}
                      />
                    )}
                  />
                  <Stack direction="row" spacing={1.5}>
                    <TextField
                      size="small"
                      type="date"
                      label={form.source === 'dropship' ? texts.expectedDropship : texts.expectedPurchase}
                      value={form.expected}
                      disabled={busy}
                      slotProps={{ inputLabel: { shrink: true } }}
                      onChange={(event) => set({ expected: event.target.value })}
                    />
                    <TextField size="small" label={texts.terms} value={form.terms} disabled={busy} onChange={(event) => set({ terms: event.target.value })} />
                  </Stack>
                </Stack>
              </DocumentSection>
            ) : null}
            <DocumentSection
              title={texts.goodsSection}
              action={
                !shipment ? (
                  <Button size="small" disabled={busy} onClick={props.onFillAll}>{texts.fillAll}</Button>
                ) : undefined
              }
            >
              {shown.map(productRow)}
            </DocumentSection>
            {sourced ? (
              <DocumentSection title={texts.feesSection}>
                <Stack direction="row" spacing={1.5}>
                  {feeField(texts.freight, 'freight')}
                  {feeField(texts.tax, 'tax')}
                  {feeField(texts.other, 'other')}
                </Stack>
              </DocumentSection>
            ) : null}
            {stockMode ? (
              <TextField size="small" label={texts.receivingWarehouse} value={form.warehouse} disabled={busy} onChange={(event) => set({ warehouse: event.target.value })} />
            ) : null}
            {shipment ? <ShipmentSections form={form} busy={busy} onChange={set} /> : null}
            {recipientMissing ? <Alert severity="warning">{texts.recipientIncomplete}</Alert> : null}
            <TextField
              multiline
              minRows={2}
              size="small"
              label={!shipment && form.source === 'dropship' ? texts.supplierNote : texts.batchNote}
              value={form.note}
              disabled={busy}
              onChange={(event) => set({ note: event.target.value })}
            />
          </Stack>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'space-between', px: 3 }}>
          <Stack>
            <Typography variant="body2" color={checks.message.error ? 'error' : 'text.secondary'}>{checks.message.text}</Typography>
            {sourced ? <Typography variant="body2">{texts.purchaseCost(formatYuanShort(purchaseCost(context, form)))}</Typography> : null}
          </Stack>
          <Stack direction="row" spacing={1}>
            <Button disabled={busy} onClick={props.onSaveAndExit}>{texts.saveAndExit}</Button>
            <Button variant="contained" disabled={!canConfirm} onClick={props.onConfirm}>{confirmLabel(context.mode, form, busy)}</Button>
          </Stack>
        </DialogActions>
    </Dialog>
  );
}

