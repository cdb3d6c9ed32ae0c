// The customer's next step and the products worth offering, asked for on demand.
import { Alert, Button, Typography } from '@mui/material';
import { DocumentProductRow, DocumentSection } from '../../../core/detail';
import type { Recommendations } from '../hooks/useRecommendations';
import { detailTexts as texts } from '../texts';

/**
 * Nothing is requested until the button calls load; the hook then fills everything shown here. The
 * advice line doubles as the status line: it holds the idle text while advice is empty, the
 * progress text while a load runs and the answer afterwards. Row keys join the product id with the
 * index, so a product recommended twice still gets two distinct keys.
 */
export function PartyRecommendations({ recommendations, onNavigate }: { recommendations: Recommendations; onNavigate(route: string): void }) {
  const { rows, advice, error, load } = recommendations;
  return (
    <DocumentSection title={texts.recommendSection} icon="✦" action={<Button size="small" onClick={load}>{texts.recommendHere}</Button>}>
      <Typography variant="body2" color={advice ? 'text.primary' : 'text.secondary'} sx={{ mb: rows.length ? 1 : 0 }}>{advice || texts.recommendIdle}</Typography>
      {error ? <Alert severity="warning">{error}</Alert> : null}
      {rows.map((row, index) => (
        <DocumentProductRow key={`${row.productId}-${index}`} name={row.name || texts.recommendedProduct} image={row.image} specification={row.reason}>
          <Button size="small" sx={{ alignSelf: 'flex-start', px: 0 }} onClick={() => onNavigate(`/products/${row.productId}`)}>{texts.viewProduct}</Button>
        </DocumentProductRow>
      ))}
    </DocumentSection>
  );
}
