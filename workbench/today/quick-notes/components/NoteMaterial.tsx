// What the organiser matched for a note: products with price and stock, partners and documents.
import { formatMoney } from '../../../core/hooks';
import { ProductThumbnail } from '../../../core/widgets';
import { hasMatchedMaterial, productTitle, type MatchedMaterial } from '../model/note-display';
import { cardTexts as texts } from '../model/texts';

/**
 * Products use their id alone as key because matchedMaterial keeps one entry per id; parties and
 * documents may repeat across drafts, so their index is part of the key. A product without stock
 * data reads as 0, one without a unit is counted in 件. Ids go into the route encoded: "a/b" gives
 * /products/a%2Fb, so a slash cannot add a path segment.
 */
export function NoteMaterial({ material, onNavigate }: { material: MatchedMaterial; onNavigate(route: string): void }) {
  // With no products, parties or documents the whole section is left out, so the heading never
  // stands over nothing.
  if (!hasMatchedMaterial(material)) return null;
  return (
    <section className="qn-material">
      <h4>{texts.matchedHeading}</h4>
      {material.products.map((product) => (
        <div key={String(product.id)} className="qn-product">
          <ProductThumbnail src={product.cover_image_url ?? ''} name={product.name} style={{ width: 44, height: 44, borderRadius: 8, objectFit: 'cover' }} />
          <div className="qn-product-text">
            <strong>{productTitle(product)}</strong>
            <span>{texts.productLine(formatMoney(product.price), String(product.stock ?? 0), product.unit || '件')}</span>
            {product.stock_warning && <span className="qn-warning">{product.stock_warning}</span>}
          </div>
          <button type="button" className="qn-link-button" onClick={() => onNavigate(`/products/${encodeURIComponent(String(product.id))}`)}>
            {texts.productDetails}
          </button>
        </div>
      ))}
      {(material.parties.length > 0 || material.documents.length > 0) && (
        <div className="qn-tags">
          {material.parties.map(({ kind, party }, index) => (
            <span key={`${kind}-${String(party.id)}-${index}`} className="qn-tag">
              {texts.party(kind, party.name, party.phone)}
            </span>
          ))}
          {material.documents.map((document, index) => (
            <span key={`doc-${String(document.id)}-${index}`} className="qn-tag">
              {texts.document(document.number, formatMoney(document.total_amount))}
            </span>
          ))}
        </div>
      )}
    </section>
  );
}
