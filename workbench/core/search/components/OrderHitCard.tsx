/*
 * Shows an order hit: number and status chip on top, then the customer, then amount and day. The
 * raw fields go through the model's formatters, so a missing amount reads ¥0.00 and a missing or
 * unreadable time leaves the day blank.
 */
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { statusLabel } from '../../status';
import { hitAmountText, orderStatusTone, shortServiceDate, type OrderHit } from '../model/search-results';
import { customerLabel, unknownCustomerText } from '../model/texts';
import { HitCard } from './HitCard';

export function OrderHitCard({ hit, onOpen }: { hit: OrderHit; onOpen(): void }) {
  // Worked out once because the chip needs it twice: as its text and as the input of
  // orderStatusTone, which compares labels. Passing the raw hit.status there would give
  // "completed" the default colour instead of the success one.
  const status = statusLabel(hit.status);
  return (
    <HitCard onOpen={onOpen}>
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600 }} noWrap>
          {hit.order_number}
        </Typography>
        <Chip label={status} size="small" color={orderStatusTone(status)} />
      </Stack>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
        {customerLabel}
        {hit.customer_name || unknownCustomerText}
      </Typography>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline', mt: 1 }}>
        <Typography color="primary" sx={{ fontWeight: 700 }}>
          {hitAmountText(hit.total_amount)}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {shortServiceDate(hit.created_at)}
        </Typography>
      </Stack>
    </HitCard>
  );
}
