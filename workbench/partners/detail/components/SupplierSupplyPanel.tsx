// What a supplier can supply, which of those products are at their stock line, and the newest
// prices paid to it among the purchases the page has loaded.
import { useEffect, useMemo, useState } from 'react';
import { Alert, Box, Button, Stack, Typography } from '@mui/material';
import { DocumentFacts, DocumentProductRow, DocumentSection } from '../../../core/detail';
import type { JsonCall } from '../../tags/api/tag-library-api';
import { partyAmount } from '../model/party-formats';
import type { HistoryRow } from '../model/party-history';
import { isLowStock, newestPrices, priceEntryDate, productsOfReply, suppliedProducts, type SuppliedProduct } from '../model/supply';
import { supplyTexts as texts } from '../texts';
import { shownFailureText } from '../../../core/request';

export interface SupplierSupplyPanelProps {
  id: number;
  request: JsonCall;
  /**
   * Comes from the page and is not fetched here, so the price list covers no purchases beyond
   * these rows.
   */
  purchases: HistoryRow[];
  onNavigate(route: string): void;
}

/**
 * Zero, negative and missing costs all count as unknown. The price and the status of a product row
 * both use this test, so a row shows exactly one of them: a cost of 1250 fen reads "¥12.50", a
 * cost of 0 shows the pending text.
 */
const hasCost = (cost: number | undefined): cost is number => typeof cost === 'number' && cost > 0;

/**
 * Kept as one state object so that the flag, the error and the products change together; no render
 * can show a new error beside old products.
 */
interface Loaded {
  loading: boolean;
  /**
   * An empty string means there is no error.
   */
  error: string;
  products: SuppliedProduct[];
}

/**
 * Combines two independent sources: the products are requested here and narrowed to this supplier,
 * while the prices are derived from the purchases passed in. A failed product load therefore
 * leaves the price section untouched.
 */
export function SupplierSupplyPanel({ id, request, purchases, onNavigate }: SupplierSupplyPanelProps) {
  const [loaded, setLoaded] = useState<Loaded>({ loading: true, error: '', products: [] });

  // Loads again when the supplier changes, and also when request is a different function, so the
  // caller should keep that function stable between renders.
  useEffect(() => {
    // Each run of the effect has its own flag, which its two handlers close over.
    let current = true;
    // Clears the previous supplier's products at once, so they are not shown under the new id
    // while the request runs.
    setLoaded({ loading: true, error: '', products: [] });
    // The query names no supplier: up to 500 entries are asked for, and the id is applied to the
    // reply in the browser.
    request('/backend-api/albums?limit=500').then(
      (reply) => current && setLoaded({ loading: false, error: '', products: suppliedProducts(productsOfReply(reply), id) }),
      (error: unknown) => current && setLoaded({ loading: false, error: shownFailureText(error, texts.failed), products: [] }),
    );
    // Marks this run as outdated on unmount or before the next run, so a late reply cannot
    // overwrite the newer supplier's data.
    return () => {
      current = false;
    };
  }, [id, request]);

  // Zero after an error, and also during loading because the list is empty then, so the purchase
  // advice appears only once products have arrived.
  const low = loaded.error ? 0 : loaded.products.filter(({ product }) => isLowStock(product)).length;
  const prices = useMemo(() => newestPrices(purchases), [purchases]);

  return (
    <>
      {low > 0 ? (
        <DocumentSection title={texts.adviceTitle} icon="✦">
          <Typography variant="body2">{texts.lowStock(low)}</Typography>
          <Button size="small" sx={{ mt: 1 }} onClick={() => onNavigate(`/procurement?new=1&supplier_id=${id}`)}>{texts.recordPurchase}</Button>
        </DocumentSection>
      ) : null}
      <DocumentSection title={texts.productsTitle(loaded.products.length)} icon="▣">
        {loaded.loading ? <Typography variant="body2" color="text.secondary">{texts.loading}</Typography> : null}
        {loaded.error ? <Alert severity="warning">{loaded.error}</Alert> : null}
        {!loaded.loading && !loaded.error && loaded.products.length === 0 ? <Typography variant="body2" color="text.secondary">{texts.empty}</Typography> : null}
        {loaded.products.map(({ product, lastUnitCost }) => (
          <DocumentProductRow
            key={product.id}
            name={product.name}
            image={product.thumbnail_url || product.cover_image_url}
            specification={product.product_code}
            quantity={`库存 ${product.stock ?? 0} ${product.unit || '件'}`}
            price={hasCost(lastUnitCost) ? partyAmount(lastUnitCost) : undefined}
            // Without a known cost "单价" would read wrong, so the row says the price is unchecked.
            status={hasCost(lastUnitCost) ? undefined : texts.costPending}
          >
            <Button size="small" sx={{ alignSelf: 'flex-start', px: 0 }} onClick={() => onNavigate(`/products/${product.id}`)}>{texts.viewProduct}</Button>
          </DocumentProductRow>
        ))}
        <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 1 }}>{texts.coverage}</Typography>
      </DocumentSection>
      <DocumentSection title={texts.pricesTitle} icon="◷">
        {prices.length === 0 ? (
          <Typography variant="body2" color="text.secondary">{texts.pricesEmpty}</Typography>
        ) : (
          // Each price is a pair of rows; a stronger line sets one pair off from the next.
          <Stack divider={<Box sx={{ borderTop: '1px solid var(--vm-border-strong)' }} />}>
            {prices.map((entry, index) => (
              <DocumentFacts
                key={`${entry.purchaseNumber}-${index}`}
                rows={[
                  { label: entry.productName || '商品', value: partyAmount(entry.cost) },
                  { label: entry.purchaseNumber || texts.purchaseDate, value: priceEntryDate(entry) },
                ]}
              />
            ))}
          </Stack>
        )}
      </DocumentSection>
    </>
  );
}
