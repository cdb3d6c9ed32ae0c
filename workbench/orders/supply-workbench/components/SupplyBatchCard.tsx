// One supply batch of the workbench: its sources, status, rows and fees, and what may be done with it.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { OrderItem } from '../../record';
import { allocationStatusLabel, isBatchEditable, supplySourceLabels, type SupplyBatch } from '../../supply';
import { formatYuanShort } from '../model/format';
import { workbenchTexts as texts } from '../model/texts';

/**
 * Sums up one batch from its allocation rows and offers the actions its state allows. The card
 * holds no state: labels, totals and buttons are worked out from the props on each render, and
 * clicks go to the parent's callbacks. Two separate permissions shape it: canSeeSupply reveals
 * sources, supplier or warehouse, prices and fees, while canFulfil reveals the row of actions and
 * links.
 */
export interface SupplyBatchCardProps {
  batch: SupplyBatch;
  /**
   * The batch's number as shown to the user, used in the title and in the accessible name.
   */
  place: number;
  /**
   * Used only to find product names for the rows; an allocation whose line is not in the list
   * still shows, under the general goods text.
   */
  lines: readonly OrderItem[];
  canFulfil: boolean;
  canSeeSupply: boolean;
  onShip(): void;
  onEdit(): void;
  onRevoke(): void;
  /**
   * Gets a ready-made procurement route with the id already URL-encoded in its query.
   */
  onOpen(route: string): void;
}

/**
 * Adds up amounts and counts a missing or non-finite one as 0, so one row without a fee does not
 * turn the total into NaN: [12, undefined, 3.5] gives 15.5.
 */
const sum = (values: (number | undefined)[]) => values.reduce<number>((total, value) => total + (typeof value === 'number' && Number.isFinite(value) ? value : 0), 0);

export function SupplyBatchCard({ batch, place, lines, canFulfil, canSeeSupply, onShip, onEdit, onRevoke, onOpen }: SupplyBatchCardProps) {
  const rows = batch.allocations;
  // Stands for the whole batch where one value is shown: status, warehouse or supplier, and the
  // direct order link. It is undefined for a batch with no rows, hence the optional access below.
  const first = rows[0];
  // Duplicates are dropped after the labels are looked up, so stock, dropship, stock gives two
  // labels joined by " + ", and several unknown source types share one general word.
  const sources = [...new Set(rows.map((row) => supplySourceLabels[row.source_type] ?? texts.supplyWord))].join(' + ');
  // Uses || so that an empty product name falls back to the general text just as a missing line
  // does.
  const nameOf = (id: number) => lines.find((line) => line.id === id)?.product_name || texts.goods;
  // Rows without a purchase request get no link; this filter is also what justifies the non-null
  // assertion where the links are built.
  const requests = rows.filter((row) => row.purchase_request_id);
  return (
    <Stack component="article" aria-label={`第 ${place} 批`} spacing={1} sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5 }} data-testid="supply-batch-card">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{texts.batchTitle(place) + (canSeeSupply ? sources : texts.arrangedSupply)}</Typography>
        <Chip size="small" color={batch.ready > 0 ? 'success' : 'default'} label={batch.ready > 0 ? texts.readyChip : allocationStatusLabel(first?.status)} />
      </Stack>
      {canSeeSupply && first ? (
        <Typography variant="body2" color="text.secondary">{first.source_type === 'stock' ? first.warehouse_name || texts.defaultWarehouse : first.supplier_name}</Typography>
      ) : null}
      {rows.map((row) => (
        <Stack key={row.id} direction="row" sx={{ justifyContent: 'space-between' }}>
          <Typography variant="body2">{`${nameOf(row.order_item_id)} · ${canSeeSupply ? (supplySourceLabels[row.source_type] ?? texts.supplyWord) : texts.supplyWord} × ${row.quantity}`}</Typography>
          {canSeeSupply ? (
            <Typography variant="body2" color="text.secondary">{row.source_type !== 'stock' && !row.unit_cost ? texts.unpriced : texts.perPiece(formatYuanShort(row.unit_cost))}</Typography>
          ) : null}
        </Stack>
      ))}
      {canSeeSupply ? (
        <Typography variant="caption" color="text.secondary">{texts.fees(formatYuanShort(sum(rows.map((row) => row.freight_amount))), formatYuanShort(sum(rows.map((row) => row.tax_amount))))}</Typography>
      ) : null}
      {canFulfil ? (
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', alignItems: 'center', rowGap: 1 }}>
          {batch.ready > 0 ? <Button size="small" variant="contained" onClick={onShip}>{texts.ship(batch.ready)}</Button> : null}
          {isBatchEditable(rows) ? <Button size="small" variant="outlined" onClick={onEdit}>{texts.edit}</Button> : null}
          {rows.every((row) => row.fulfilled_quantity === 0) ? <Button size="small" color="error" onClick={onRevoke}>{texts.revoke}</Button> : null}
          {first?.direct_order_id ? (
            <Link component="button" type="button" variant="body2" onClick={() => onOpen(`/procurement?direct=${encodeURIComponent(first.direct_order_id!)}`)}>{texts.directLink}</Link>
          ) : null}
          {requests.map((row) => (
            <Link key={row.id} component="button" type="button" variant="body2" onClick={() => onOpen(`/procurement?request=${encodeURIComponent(row.purchase_request_id!)}`)}>{texts.requestLink}</Link>
          ))}
        </Stack>
      ) : null}
    </Stack>
  );
}
