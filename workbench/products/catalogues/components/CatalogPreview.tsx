// The preview of one catalogue: its products with a search, each leading to its detail page.
import { useMemo, useState } from 'react';
import { formatMoney } from '../../../core/hooks';
import { OverlayPortal } from '../../../core/widgets';
import { ProductThumbnail } from '../../shared/ProductThumbnail';
import type { ProductCatalog } from '../model/catalog-list';
import { previewProducts, type PreviewProduct } from '../model/preview';
import { previewTexts as texts } from '../model/preview-texts';

export interface CatalogPreviewProps {
  catalog: ProductCatalog;
  products: readonly PreviewProduct[];
  /**
   * Gets the id of the clicked row. The preview does not close itself on this click; that is left
   * to the owner.
   */
  onProduct: (id: number) => void;
  /** Only for a stored catalogue and a user who may edit. */
  onEdit?: () => void;
  /**
   * Shared by the overlay, the × in the head and the button in the footer.
   */
  onClose: () => void;
}

/**
 * The search text is the one thing kept here; the rows are derived from it. Missing data is
 * handled row by row: the thumbnail falls back to the cover image, a missing price is formatted as
 * 0, and stock is tested for being a number, so a stock of 0 is shown as 0 and not as unknown.
 * Without onEdit the manage button is left out.
 */
export function CatalogPreview({ catalog, products, onProduct, onEdit, onClose }: CatalogPreviewProps) {
  // Lives as long as the dialog is mounted, so a preview that was closed and opened again starts
  // with an empty search.
  const [query, setQuery] = useState('');
  // The count in the head is taken from this result, so it falls as the search narrows: 12
  // products of which 3 match read as 3. When nothing is left, the query decides the text, either
  // no match for a search or an empty catalogue without one.
  const shown = useMemo(() => previewProducts(catalog, products, query), [catalog, products, query]);
  return (
    <OverlayPortal onClose={onClose}>
      <section className="wb-dialog catalog-preview" role="dialog" aria-modal="true" aria-label={texts.label(catalog.name)}>
        <header className="catalog-preview-head">
          <span aria-hidden="true" className="catalog-preview-mark">
            {texts.mark}
          </span>
          <div>
            <small>{texts.line}</small>
            <h2>{catalog.name}</h2>
            <p>{texts.count(shown.length)}</p>
          </div>
          <button type="button" aria-label={texts.close} onClick={onClose}>
            ×
          </button>
        </header>
        {catalog.description && <p className="catalog-preview-description">{catalog.description}</p>}
        <input type="search" className="catalog-preview-search" aria-label={texts.searchLabel} placeholder={texts.searchPlaceholder} value={query} onChange={(event) => setQuery(event.target.value)} />
        <div className="catalog-preview-rows">
          {shown.map((product) => (
            <button key={product.id} type="button" className="catalog-preview-row" onClick={() => onProduct(product.id)}>
              <ProductThumbnail src={product.thumbnail_url || product.cover_image_url} name={product.name} style={{ width: 48, height: 48, borderRadius: 10 }} />
              <span className="catalog-preview-name">
                <strong>{product.name}</strong>
                <small>{product.product_code ? texts.code(product.product_code) : texts.noCode}</small>
                <small>{typeof product.stock === 'number' ? texts.stock(product.stock, product.unit || '件') : texts.noStock}</small>
              </span>
              <span className="catalog-preview-price">
                {formatMoney(product.price ?? 0)} <em>{texts.view}</em>
              </span>
            </button>
          ))}
          {shown.length === 0 && <p className="catalog-preview-empty">{query ? texts.noMatch : texts.empty}</p>}
        </div>
        <footer className="catalog-qr-actions">
          <button type="button" onClick={onClose}>
            {texts.done}
          </button>
          {onEdit && (
            <button type="button" className="wb-primary" onClick={onEdit}>
              {texts.manage}
            </button>
          )}
        </footer>
      </section>
    </OverlayPortal>
  );
}
