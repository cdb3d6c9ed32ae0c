/*
 * Draws one ledger entry as a row: a round income or expense mark, the title above its note, and
 * the signed amount. The income flag alone picks the mark, the colours and the sign.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Cents } from '../../../core/money';
import { signedAmount } from '../model/ledger-entries';

export interface LedgerEntryRowProps {
  title: string;
  note: string;
  /**
   * Only its absolute value is shown, because signedAmount takes the sign from income. An amount
   * of -1500 with income true still reads as a plus.
   */
  amount: Cents;
  income: boolean;
}

export function LedgerEntryRow({ title, note, amount, income }: LedgerEntryRowProps) {
  const colour = income ? '#15803d' : '#c62828';
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1.25, borderBottom: '1px solid', borderColor: 'divider' }} data-testid="ledger-entry">
      <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: income ? '#e8f5e9' : '#ffebee', color: colour, display: 'grid', placeItems: 'center', fontWeight: 700, flexShrink: 0 }}>
        {income ? '收' : '支'}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }} noWrap>{title}</Typography>
        <Typography variant="caption" color="text.secondary" noWrap component="div">{note}</Typography>
      </Box>
      <Typography sx={{ color: colour, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{signedAmount(amount, income)}</Typography>
    </Stack>
  );
}
