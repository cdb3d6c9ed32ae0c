// Until the sheet screens land, the sheets tab and an open sheet show what the page knows of them.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { sheetTotals, type SelectionSheet } from '../../../sheets';
import { formatMoney } from '../../../../core/hooks';

/**
 * Takes no props and holds no state, so it shows the same notice whatever tab, filter or page the
 * address asks for.
 */
export function SheetListStandIn() {
  return (
    <Box data-testid="sheet-list-stand-in" sx={{ py: 4 }}>
      <Typography color="text.secondary">选品单与报价单列表即将开放</Typography>
    </Box>
  );
}

/**
 * The total is worked out from the sheet on every render and nothing is kept here. Leaving is up
 * to `onBack`, whose button is disabled while `busy` is true.
 */
export function SheetDetailStandIn({ sheet, onBack, busy }: { sheet: SelectionSheet; onBack: () => void; busy: boolean }) {
  return (
    <Box component="section" aria-label={`单据 ${sheet.number}`} sx={{ p: { xs: 2, md: 3 } }}>
      <Button onClick={onBack} disabled={busy}>返回</Button>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mt: 1 }}>{sheet.number}</Typography>
      <Typography color="text.secondary">{sheet.customer_name} · {formatMoney(sheetTotals(sheet).total)}</Typography>
    </Box>
  );
}
