// One product as a customer would see it: watermarked picture, name, code, two tags, no price.
import { ProductThumbnail } from '../../shared/ProductThumbnail';
import type { ShowcaseProduct } from '../../model/showcase';
import { showcaseTexts as texts } from './texts';
import { QuantityStepper } from './QuantityStepper';
import { Watermarked } from './Watermarked';

export interface ShowcaseCardProps {
  product: ShowcaseProduct;
  quantity: number;
  /**
   * An empty string leaves the picture unmarked, because Watermarked then skips its text layer.
   */
  watermark: string;
  onOpen(): void;
  /**
   * Receives the change and not the new quantity, so the owner of the picks works out the result
   * from what it holds.
   */
  onStep(step: 1 | -1): void;
}

/**
 * Kept outside the component so that each render passes the same object; the picture fills the
 * frame that Watermarked draws around it.
 */
const pictureStyle = { width: '100%', height: '100%', borderRadius: 0 };

/**
 * The picked look and the disabled minus both follow from quantity, so at 0 the card is plain and
 * cannot step below it. Picture and quick-view button share onOpen, while the stepper sits outside
 * the large button because buttons must not nest. A null or empty product code shows the fallback
 * text.
 */
export function ShowcaseCard({ product, quantity, watermark, onOpen, onStep }: ShowcaseCardProps) {
  return (
    <article className={`showcase-card${quantity > 0 ? ' is-picked' : ''}`} aria-label={product.name}>
      <button type="button" className="showcase-card-open" aria-label={texts.open(product.name)} onClick={onOpen}>
        <Watermarked text={watermark}>
          <ProductThumbnail src={product.image_url} name={product.name} style={pictureStyle} />
        </Watermarked>
        <span className="showcase-card-text">
          <strong>{product.name}</strong>
          <span className="showcase-code">{product.product_code || texts.noCode}</span>
          {product.tags.length > 0 && (
            <span className="showcase-tags">
              {product.tags.slice(0, 2).map((tag) => (
                <span key={String(tag.id)} className="showcase-tag">
                  {tag.name}
                </span>
              ))}
            </span>
          )}
          <span className="showcase-ask-price">{texts.askPrice}</span>
        </span>
      </button>
      <footer>
        <button type="button" className="showcase-quick" onClick={onOpen}>
          {texts.quickView}
        </button>
        <QuantityStepper
          value={quantity}
          lessLabel={texts.less(product.name)}
          moreLabel={texts.more(product.name)}
          valueLabel={texts.picked(product.name)}
          lessDisabled={quantity === 0}
          onLess={() => onStep(-1)}
          onMore={() => onStep(1)}
        />
      </footer>
    </article>
  );
}
