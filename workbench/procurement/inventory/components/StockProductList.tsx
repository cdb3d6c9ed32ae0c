/*
 * Lists products as buttons that add them to the batch. The list does not track picks itself: it
 * compares its rows with the picked map it is given and reports clicks through onPick.
 */
import { ProductThumbnail } from '../../../core/widgets';
import type { ProductStock } from '../model/stock-records';

export interface StockProductListProps {
  rows: ProductStock[];
  picked: ReadonlyMap<number, ProductStock>;
  locked: boolean;
  /**
   * True once the batch has reached its size limit; it disables every row, not just the picked
   * ones.
   */
  full: boolean;
  onPick(row: ProductStock): void;
}

export function StockProductList({ rows, picked, locked, full, onPick }: StockProductListProps) {
  return (
    <ul className="stock-product-list" aria-label="商品库">
      {rows.map((row) => {
        // A picked product cannot be added twice; taking it out of the batch enables its button
        // again.
        const chosen = picked.has(row.id);
        return (
          <li key={row.id}>
            <button type="button" className="stock-product" disabled={locked || chosen || full} onClick={() => onPick(row)}>
              <ProductThumbnail src={row.image_url ?? ''} name={row.name} />
              <span className="stock-product-text">
                <strong>{row.name}</strong>
                <span className="stock-muted">
                  {row.product_code || '未设置货号'} · 当前 {row.stock} {row.unit ?? ''}
                </span>
              </span>
              <span className="stock-mark" aria-hidden="true">
                {chosen ? '✓' : '＋'}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
