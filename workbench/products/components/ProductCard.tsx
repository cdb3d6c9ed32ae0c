// One product of the library: picture, audience, name, code, price, stock and sales, its menu.
import { useState } from 'react';
import { formatMoney } from '../../core/hooks';
import { audienceLabel } from '../model/audience';
import type { ShowcaseProduct } from '../model/showcase';
import { libraryTexts as texts } from '../shared/texts';
import { ProductThumbnail } from '../shared/ProductThumbnail';

/**
 * Draws one product and reports each user action through callbacks; the only state it owns is
 * whether its menu is open. Selection is controlled by the parent, so the checkbox and the
 * is-selected class follow the selected prop. Missing numbers and names are replaced by defaults
 * before drawing. Menu entries run through choose, which closes the menu ahead of the action.
 */
export interface ProductCardProps {
  product: ShowcaseProduct;
  canEdit: boolean;
  selected: boolean;
  onOpen(): void;
  onSelect(on: boolean): void;
  onEdit?(): void;
  onDelete?(): void;
  onNavigate(route: string): void;
  onRecommend(): void;
}

/**
 * Passes the first supplier's name and the total count to the text. Suppliers A, B and C give 'A'
 * and 3. With no suppliers the result is an empty string, which is falsy, so the card leaves the
 * paragraph out.
 */
function supplierLine(product: ShowcaseProduct): string {
  const suppliers = product.suppliers ?? [];
  return suppliers.length === 0 ? '' : texts.suppliers(suppliers[0].name, suppliers.length);
}

export function ProductCard({ product, canEdit, selected, onOpen, onSelect, onEdit, onDelete, onNavigate, onRecommend }: ProductCardProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // A null, absent or non-numeric stock counts as 0, so such a product shows the is-empty style
  // and the restock text.
  const stock = typeof product.stock === 'number' ? product.stock : 0;
  // Null or absent becomes 0, and the recommend button is drawn only above 0.
  const recommended = product.recommended_customer_count ?? 0;
  const suppliers = supplierLine(product);
  // Returns a click handler instead of running the action, so it can be called while rendering.
  // Closing comes first because the action may open a dialog or leave the page, and the menu
  // should not stay open behind it.
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };
  return (
    <article className={`product-card${selected ? ' is-selected' : ''}`} aria-label={product.name}>
      <button type="button" className="product-card-open" onClick={onOpen} aria-label={`查看${product.name}`}>
        <ProductThumbnail className="product-card-picture" src={product.thumbnail_url || product.image_url || product.cover_image_url} name={product.name} style={{ width: '100%', height: 'auto', aspectRatio: '1 / 1' }} />
      </button>
      <div className="product-card-body">
        <span className="product-card-audience">{audienceLabel(product.audience_mode, product.is_public)}</span>
        <h3>{product.name}</h3>
        <p className="product-card-code">{product.product_code || texts.noCode}</p>
        <p className="product-card-price">{formatMoney(product.price)}</p>
        <p className="product-card-stock">
          <span className={stock === 0 ? 'is-empty' : undefined}>{texts.stock(stock)}</span>
          {stock <= 0 && texts.restock}
          {texts.sales(product.sales ?? 0)}
        </p>
        {suppliers && <p className="product-card-suppliers">{suppliers}</p>}
        {recommended > 0 && (
          <button type="button" className="product-card-recommend" onClick={onRecommend}>
            {texts.recommend(recommended)}
          </button>
        )}
      </div>
      <div
        className="product-card-tools"
        onBlur={(event) => {
          // React's blur event bubbles, so this also runs when focus moves between controls inside
          // the tools. relatedTarget is the element gaining focus: moving from the ••• button to a
          // menu entry keeps the menu open, while focus going outside, or nowhere (null), closes
          // it.
          if (!event.currentTarget.contains(event.relatedTarget)) setMenuOpen(false);
        }}
        onKeyDown={(event) => {
          // Key events bubble from whichever control in the tools has focus, so Escape works from
          // the ••• button and from the entries alike.
          if (event.key === 'Escape') setMenuOpen(false);
        }}
      >
        {canEdit && (
          <label className="product-card-select">
            <input type="checkbox" checked={selected} onChange={(event) => onSelect(event.target.checked)} aria-label={`${texts.select}${product.name}`} />
            {texts.select}
          </label>
        )}
        <button type="button" className="product-card-more" aria-label={texts.more(product.name)} aria-expanded={menuOpen} onClick={() => setMenuOpen((open) => !open)}>
          •••
        </button>
        {menuOpen && (
          <div className="product-card-menu" role="menu">
            {onEdit && (
              <button type="button" role="menuitem" onClick={choose(onEdit)}>
                {texts.edit}
              </button>
            )}
            <button type="button" role="menuitem" onClick={choose(() => onNavigate(`/products/${product.id}?share=1`))}>
              {texts.share}
            </button>
            {canEdit && (
              <button type="button" role="menuitem" onClick={choose(() => onNavigate(`/products/${product.id}?more=1`))}>
                {texts.copyOrShelf}
              </button>
            )}
            {onDelete && (
              <button type="button" role="menuitem" className="is-danger" onClick={choose(onDelete)}>
                {texts.remove}
              </button>
            )}
          </div>
        )}
      </div>
    </article>
  );
}
