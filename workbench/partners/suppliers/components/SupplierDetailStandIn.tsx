// What the directory shows for one supplier until the full party page takes its place: the name,
// the main facts, an edit and the way back.
import { Box, Button, Stack, Typography } from '@mui/material';
import { PartyDetailFallback } from '../../directory/components/PartyDetailFallback';
import type { PartyDetail } from '../../directory/hooks/usePartyDetail';
import type { Supplier } from '../model/supplier';

/**
 * Without onEdit the edit button is left out, so a caller withholds editing by passing nothing.
 */
export function SupplierDetailStandIn({ detail, onBack, onEdit }: { detail: PartyDetail<Supplier>; onBack(): void; onEdit?: (supplier: Supplier) => void }) {
  const supplier = detail.record;
  // A missing record can mean still loading or failed; the fallback gets the loading flag to tell
  // the two apart and offers a retry and the way back. Below this point the supplier is known to
  // exist.
  if (!supplier) {
    return <PartyDetailFallback loading={detail.loading} onRetry={() => void detail.reload()} onBack={onBack} />;
  }
  // Shown in this order. The label doubles as the React key, so no two facts may share one.
  const facts = [['联系人', supplier.contact], ['电话', supplier.phone], ['地区', supplier.region], ['详细地址', supplier.address], ['主营范围', supplier.business_scope]] as const;
  // Each pair sits in a box with "display: contents", which makes label and value direct cells of
  // the two-column grid. Missing and empty values both read "未填写".
  return (
    <Stack spacing={2} data-testid="supplier-detail">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Button onClick={onBack}>‹ 返回</Button>
        <Typography variant="h6" sx={{ flex: 1 }}>{supplier.name}</Typography>
        {onEdit ? <Button variant="outlined" onClick={() => onEdit(supplier)}>编辑</Button> : null}
      </Stack>
      <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', gap: 1, m: 0 }}>
        {facts.map(([label, value]) => (
          <Box key={label} sx={{ display: 'contents' }}>
            <Typography component="dt" color="text.secondary">{label}</Typography>
            <Typography component="dd" sx={{ m: 0 }}>{value || '未填写'}</Typography>
          </Box>
        ))}
      </Box>
    </Stack>
  );
}
