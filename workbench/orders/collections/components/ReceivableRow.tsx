/*
 * Draws one order that money is awaited on: customer, order number, amount received so far, amount
 * outstanding, and the buttons to open it or take a payment. The outstanding sum comes from
 * outstandingOf, the same function the page totals add up, so row and totals agree. A voided order
 * keeps its open button but loses the payment button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { formatYuanGrouped } from '../../texts';
import { isVoidedCollection, outstandingOf, type CollectionOrder } from '../model/collections-figures';
import { collectionsTexts as texts } from '../texts';

export interface ReceivableRowProps {
  order: CollectionOrder;
  onOpen: () => void;
  /**
   * Reachable for orders that are not voided; for a voided one the button that calls it is not
   * rendered.
   */
  onPay: () => void;
  actionLabel: string;
}

export function ReceivableRow({ order, onOpen, onPay, actionLabel }: ReceivableRowProps) {
  // Uses || rather than ??, so an empty name also reads as the anonymous text. The round mark
  // falls back separately, to a fixed character.
  const name = order.customer_name || texts.anonymous;
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1.25, borderBottom: '1px solid', borderColor: 'divider', flexWrap: 'wrap', rowGap: 1 }} data-testid="receivable-row">
      <Box sx={{ width: 40, height: 40, borderRadius: 1.5, bgcolor: '#fff3e0', color: '#c2410c', display: 'grid', placeItems: 'center', fontWeight: 700, flexShrink: 0 }} aria-hidden>
        {order.customer_name?.[0] || '客'}
      </Box>
      <Box sx={{ flex: 1, minWidth: 140 }}>
        <Typography sx={{ fontWeight: 600 }} noWrap>{name}</Typography>
        <Typography variant="caption" color="text.secondary">{`${order.order_number ?? ''} · 已收 ${formatYuanGrouped(order.paid_amount)}`}</Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ color: '#c2410c', fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{formatYuanGrouped(outstandingOf(order))}</Typography>
        <Typography variant="caption" color="text.secondary">{texts.pending}</Typography>
      </Box>
      <Stack direction="row" spacing={1}>
        <Button size="small" variant="outlined" onClick={onOpen}>{texts.open}</Button>
        {isVoidedCollection(order) ? null : <Button size="small" variant="contained" onClick={onPay}>{actionLabel}</Button>}
      </Stack>
    </Stack>
  );
}
