// 新建订单: a customer, an optional supplier, catalogue and custom lines with their totals and
// margin, the Beijing order time and a note, in one dialog.
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { LegacyOrder } from '../hooks/useLegacyOrder';
import { beijingMinute, customerLabel, draftTotals, linePrice, lineSubtotal, typedFen, typedNumber } from '../model/legacy-draft';
import { legacyTexts as texts } from '../texts';
import { LegacyProductPicker } from './LegacyProductPicker';
import { PartyChoice } from './PartyChoice';
import { OrderTimeField } from './OrderTimeField';
import { TypedNumberField } from './TypedNumberField';

export interface LegacyOrderDialogProps {
  /**
   * The whole state and all actions of the form, as useLegacyOrder returns them. The dialog keeps
   * no copy, so a change made by a quick-create or by the picker shows here through the same
   * draft.
   */
  order: LegacyOrder;
  /** Closes beside the dialog or with Escape. */
  onClose: () => void;
  /**
   * Runs from the cancel button alone, so the caller can treat a deliberate cancel differently
   * from a close by Escape or the backdrop.
   */
  onCancel: () => void;
}

/**
 * Fen as yuan text with two decimals: 1250 gives "12.50" and 5 gives "0.05". The result is for
 * display only; sums are done in fen before they come here.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);
/**
 * Kept at module level because TypedNumberField lists `show` among its effect's dependencies: a
 * function made anew in each render would run that effect every time. typedFen is its counterpart
 * and reads "12.50" back as fen.
 */
const showYuan = (fen: number) => yuan(fen);
/**
 * Used for quantity and tax rate, which are plain numbers and not fen: 1.5 stays "1.5" and 2 stays
 * "2", with no decimals added.
 */
const showNumber = (value: number) => String(value);
/**
 * The keys must match the names quickCreate reads from its `fields`, or the typed text would not
 * reach the request body. `name` is also required by QuickCreateBox, which trims it and keeps its
 * button disabled while it is blank.
 */
const customerFields = [{ key: 'name', label: texts.customerName }, { key: 'phone', label: texts.customerPhone }, { key: 'wechat', label: texts.customerWechat }] as const;
/**
 * Suppliers have a contact as well; quickCreate sends it only in the supplier body. A field added
 * here also needs its place in that body.
 */
const supplierFields = [{ key: 'name', label: texts.supplierName }, { key: 'contact', label: texts.supplierContact }, { key: 'phone', label: texts.supplierPhone }, { key: 'wechat', label: texts.supplierWechat }] as const;

/**
 * Draws the order form from the hook's state and sends each edit back as a patch. Party and time
 * fields go through `update`, cells of a line through `updateLine` with the row's index, and
 * creation through `order.create`. Nothing is saved before that last step, except a customer or
 * supplier made with a quick-create box, which is posted at once.
 */
export function LegacyOrderDialog({ order, onClose, onCancel }: LegacyOrderDialogProps) {
  // While `creating` is true the dialog cannot be closed or cancelled and the create button is
  // disabled, so the form stays in view until the reply decides whether the draft is emptied or
  // kept.
  const { draft, update, updateLine, creating } = order;
  // Recomputed from the lines in each render and never stored, so the totals cannot lag behind an
  // edit. With a total of 3000 fen and a cost of 2000 the profit is 1000 and the margin "33.3".
  const totals = draftTotals(draft.items);
  // A new draft has a date but no time, so "2026-03-01" is shown as midnight, "2026-03-01T00:00".
  // That midnight is display only: until a time is typed or the now button is pressed,
  // `order_time` stays empty and createBody sends the bare date. Once there is a time, it wins
  // over the date.
  const shownTime = draft.order_time || (draft.order_date ? `${draft.order_date}T00:00` : '');
  // Colours both the profit and the margin. Breaking even counts as a gain: a profit of 0 is
  // green, and -1 fen is already red.
  const gain = totals.profit >= 0 ? '#15803d' : '#c62828';
  // False while the customer list is still empty as well as when the chosen id is not in it. The
  // select then gets a hidden item carrying that id, because a Material UI select expects its
  // value to match one of its options. Once a loaded list contains the customer, the visible item
  // takes over and the hidden one is dropped.
  const customerKnown = draft.customer_id !== null && order.customers.some((customer) => customer.id === draft.customer_id);

  // Rows are keyed by index since lines carry no id of their own. After a removal the next line's
  // values therefore move into the existing row, and each TypedNumberField rewrites its text when
  // that no longer reads as the new value. The price cell shows linePrice but writes only
  // `selling_price`, so `unit_price` keeps the recorded price. The create button is disabled under
  // the same conditions that `create` checks again itself. The picker is nested here and opens
  // above the form, leaving the draft in place.
  return (
    <Dialog open={order.open} onClose={creating ? undefined : onClose} maxWidth="lg" fullWidth aria-labelledby="legacy-order-title">
      <DialogTitle id="legacy-order-title">{texts.title}</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2.5}>
          <PartyChoice
            label={texts.customer}
            value={draft.customer_id === null ? '' : String(draft.customer_id)}
            onChange={(value) => update({ customer_id: value === '' ? null : Number(value) })}
            renderValue={(value) => order.customers.find((customer) => String(customer.id) === value)?.name ?? ''}
            newLabel={texts.newCustomer}
            box={{ title: texts.customerBox, fields: customerFields, onCreate: (values) => order.quickCreate('customer', values) }}
          >
            {order.customers.map((customer) => <MenuItem key={customer.id} value={String(customer.id)}>{customerLabel(customer)}</MenuItem>)}
            {/* A customer from the address may lie beyond the first 100: still chosen, shown without a name. */}
            {draft.customer_id !== null && !customerKnown ? <MenuItem value={String(draft.customer_id)} sx={{ display: 'none' }} /> : null}
          </PartyChoice>

          <PartyChoice
            label={texts.supplier}
            value={draft.supplier_id === null ? 'none' : String(draft.supplier_id)}
            onChange={(value) => update({ supplier_id: value === 'none' ? null : Number(value) })}
            newLabel={texts.newSupplier}
            box={{ title: texts.supplierBox, fields: supplierFields, onCreate: (values) => order.quickCreate('supplier', values) }}
          >
            <MenuItem value="none">{texts.noSupplier}</MenuItem>
            {order.suppliers.map((supplier) => <MenuItem key={supplier.id} value={String(supplier.id)}>{supplier.name}</MenuItem>)}
          </PartyChoice>

          <Box>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
              <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>{texts.lines}</Typography>
              <Stack direction="row" spacing={1}>
                <Button variant="outlined" onClick={order.addCustomLine}>{texts.customLine}</Button>
                <Button variant="contained" onClick={order.openPicker}>{texts.pickProduct}</Button>
              </Stack>
            </Stack>
            {draft.items.length === 0 ? (
              <Typography color="text.secondary" sx={{ py: 3, textAlign: 'center', border: '1px dashed', borderColor: 'divider', borderRadius: 1.5 }}>{texts.noLines}</Typography>
            ) : (
              <Box sx={{ overflowX: 'auto' }}>
                <Table size="small" aria-label={texts.lines}>
                  <TableHead>
                    <TableRow>{texts.columns.map((column) => <TableCell key={column} sx={{ whiteSpace: 'nowrap' }}>{column}</TableCell>)}</TableRow>
                  </TableHead>
                  <TableBody>
                    {draft.items.map((line, index) => (
                      <TableRow key={index} data-testid="legacy-order-line">
                        <TableCell sx={{ minWidth: 220 }}>
                          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                            {line.product_cover_url ? <Box component="img" src={line.product_cover_url} alt="" sx={{ width: 40, height: 40, borderRadius: 1, objectFit: 'cover', flexShrink: 0 }} /> : null}
                            <Box sx={{ flex: 1 }}>
                              <TextField
                                size="small"
                                fullWidth
                                value={line.product_name}
                                placeholder={line.product_type === 'album' ? texts.catalogueName : texts.customName}
                                onChange={(event) => updateLine(index, { product_name: event.target.value })}
                                slotProps={{ htmlInput: { 'aria-label': texts.columns[0] } }}
                              />
                              {line.product_type === 'album' && (line.original_price ?? 0) > 0 ? (
                                <Typography variant="caption" color="text.secondary">{`原价: ¥${yuan(line.original_price ?? 0)}`}</Typography>
                              ) : null}
                            </Box>
                          </Stack>
                        </TableCell>
                        <TableCell>
                          <TypedNumberField value={line.quantity} show={showNumber} read={typedNumber} label={texts.quantity} placeholder={texts.quantity} step="any" onValue={(quantity) => updateLine(index, { quantity })} />
                        </TableCell>
                        <TableCell>
                          <TypedNumberField value={line.cost_price} show={showYuan} read={typedFen} label={texts.cost} placeholder={texts.cost} step="0.01" onValue={(cost_price) => updateLine(index, { cost_price })} />
                        </TableCell>
                        <TableCell>
                          <TypedNumberField value={linePrice(line)} show={showYuan} read={typedFen} label={texts.price} placeholder={texts.price} step="0.01" onValue={(selling_price) => updateLine(index, { selling_price })} />
                        </TableCell>
                        <TableCell sx={{ whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>{`¥${yuan(lineSubtotal(line))}`}</TableCell>
                        <TableCell>
                          <TypedNumberField value={line.tax_rate ?? 0} show={showNumber} read={typedNumber} label={texts.tax} placeholder={texts.tax} step="0.01" onValue={(tax_rate) => updateLine(index, { tax_rate })} />
                        </TableCell>
                        <TableCell>
                          <IconButton aria-label={texts.removeLine} onClick={() => order.removeLine(index)}><DeleteOutlined /></IconButton>
                        </TableCell>
                      </TableRow>
                    ))}
                  </TableBody>
                </Table>
              </Box>
            )}
            <Stack spacing={0.25} sx={{ alignItems: 'flex-end', mt: 1.5, fontVariantNumeric: 'tabular-nums' }} data-testid="legacy-order-totals">
              <Typography variant="body2">{`成本: ¥${yuan(totals.cost)}`}</Typography>
              <Typography variant="body2" sx={{ color: gain }}>{`利润: ¥${yuan(totals.profit)}`}</Typography>
              <Typography variant="body2" sx={{ color: gain }}>{`利润率: ${totals.margin}%`}</Typography>
              <Typography variant="h6" sx={{ fontWeight: 700 }}>{`总额: ¥${yuan(totals.total)}`}</Typography>
            </Stack>
          </Box>

          <Alert severity="info">{texts.notice}</Alert>

          <Stack direction={{ xs: 'column', sm: 'row' }} spacing={1} sx={{ alignItems: { sm: 'center' } }}>
            <OrderTimeField value={shownTime} onTime={(time) => update({ order_time: time, order_date: time.slice(0, 10) })} />
            <Button
              variant="outlined"
              onClick={() => {
                // Read once and used for both fields, so time and date come from the same instant
                // even around midnight. At 16:05 UTC on 1 March 2026 this gives
                // "2026-03-02T00:05", and its first ten characters give the date "2026-03-02".
                const minute = beijingMinute();
                // The two fields are set together, as the typed time field does too, so
                // `order_date` keeps naming the day of `order_time`.
                update({ order_time: minute, order_date: minute.slice(0, 10) });
              }}
            >
              {texts.now}
            </Button>
          </Stack>

          <TextField label={texts.remark} placeholder={texts.remarkPlaceholder} multiline minRows={2} value={draft.remark} onChange={(event) => update({ remark: event.target.value })} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} disabled={creating}>{texts.cancel}</Button>
        <Button variant="contained" disabled={creating || draft.items.length === 0 || draft.customer_id === null} onClick={() => void order.create()}>
          {creating ? texts.creating : texts.create}
        </Button>
      </DialogActions>
      <LegacyProductPicker
        open={order.pickerOpen}
        search={order.pickerSearch}
        onSearchChange={order.setPickerSearch}
        onSearch={() => void order.searchProducts(order.pickerSearch)}
        loading={order.pickerLoading}
        products={order.products}
        onPick={order.pickProduct}
        onClose={() => order.setPickerOpen(false)}
      />
    </Dialog>
  );
}
