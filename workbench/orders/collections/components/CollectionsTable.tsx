/*
 * Shows one page of sales orders as a list of collection tasks. The early returns fix the order of
 * the cases: a spinner while loading, a text for an empty page, stacked rows on narrow screens,
 * and otherwise the table. What is owed and whether an order is voided are worked out per row by
 * the shared model functions. It holds no orders itself and hands opening and paying back to the
 * caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { formatYuanGrouped } from '../../texts';
import { isPaid, isVoidedCollection, outstandingOf, type CollectionOrder } from '../model/collections-figures';
import { collectionsTexts as texts, paymentChips, tableColumns } from '../texts';
import { ReceivableRow } from './ReceivableRow';

export interface CollectionsTableProps {
  orders: readonly CollectionOrder[];
  loading: boolean;
  onOpen: (id: number) => void;
  onPay: (order: CollectionOrder) => void;
  actionLabel: string;
}

/**
 * Null, undefined and unknown statuses all read as unpaid. It knows nothing of voided orders, so
 * the caller has to test for those first.
 */
function chipOf(status: string | null | undefined) {
  return status === 'paid' ? paymentChips.paid : status === 'partial' ? paymentChips.partial : paymentChips.unpaid;
}

export function CollectionsTable({ orders, loading, onOpen, onPay, actionLabel }: CollectionsTableProps) {
  // Must stay above the early returns: React needs the same hooks in the same order on every
  // render, and loading changes between renders.
  const wide = useMediaQuery('(min-width:900px)');
  // Wins over any orders already passed, so the rows of the previous page are hidden while the
  // next one loads.
  if (loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label={texts.loading} />
      </Box>
    );
  }
  // Tested after loading, so the empty text doesn't flash before the first page has arrived.
  if (orders.length === 0) return <Typography color="text.secondary" sx={{ py: 4, textAlign: 'center' }}>{texts.noOrders}</Typography>;
  if (!wide) {
    return (
      <Box>
        {orders.map((order) => (
          <ReceivableRow key={order.id} order={order} onOpen={() => onOpen(order.id)} onPay={() => onPay(order)} actionLabel={actionLabel} />
        ))}
      </Box>
    );
  }
  // The headings come from tableColumns, but the six cells of a row are written out by hand;
  // changing the order or number of one means changing the other.
  return (
    <Table size="small" aria-label={texts.tasksTitle}>
      <TableHead>
        <TableRow>
          {tableColumns.map((column) => (
            <TableCell key={column} sx={{ whiteSpace: 'nowrap', color: 'text.secondary' }}>{column}</TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {orders.map((order) => {
          // Left to the model instead of subtracting paid from total here, because returns lower
          // the debt too: 20000 sold with 19600 returned and 100 paid owes 300, not 19900.
          const outstanding = outstandingOf(order);
          const voided = isVoidedCollection(order);
          // Voided is decided before the payment status, since a voided order may still carry
          // "unpaid" and would otherwise look like one to collect.
          const chip = voided ? paymentChips.voided : chipOf(order.payment_status);
          // Paid and voided orders keep the open button but get no payment button.
          return (
            <TableRow key={order.id} hover data-testid="collections-row">
              <TableCell>
                <Typography sx={{ fontWeight: 600 }}>{order.order_number}</Typography>
                <Typography variant="caption" color="text.secondary">{`${order.item_count ?? 0} 款商品`}</Typography>
              </TableCell>
              <TableCell>{order.customer_name || texts.anonymous}</TableCell>
              <TableCell sx={{ fontVariantNumeric: 'tabular-nums' }}>{formatYuanGrouped(order.total_amount)}</TableCell>
              <TableCell sx={{ fontVariantNumeric: 'tabular-nums' }}>
                <Typography sx={{ color: '#15803d', fontWeight: 600 }}>{formatYuanGrouped(order.paid_amount)}</Typography>
                <Typography variant="caption" sx={{ color: outstanding > 0 ? '#c62828' : 'text.disabled' }}>{`待收 ${formatYuanGrouped(outstanding)}`}</Typography>
              </TableCell>
              <TableCell><Chip size="small" color={chip.color} variant="outlined" label={chip.label} /></TableCell>
              <TableCell>
                <Stack direction="row" spacing={1}>
                  <Button size="small" variant="outlined" onClick={() => onOpen(order.id)}>{texts.open}</Button>
                  {isPaid(order) || voided ? null : <Button size="small" variant="contained" onClick={() => onPay(order)}>{actionLabel}</Button>}
                </Stack>
              </TableCell>
            </TableRow>
          );
        })}
      </TableBody>
    </Table>
  );
}
