// A product up close: the whole picture and its gallery, code, description and tags, and the pick form.
import { useState } from 'react';
import { DialogCard, OverlayPortal } from '../../../core/widgets';
import { ProductThumbnail } from '../../shared/ProductThumbnail';
import type { ShowcaseProduct } from '../../model/showcase';
import { roundQuantity, type PickDetails, type SelectionPick } from '../model/picks';
import { galleryOf } from '../model/showcase-listing';
import { showcaseTexts as texts } from './texts';
import { QuantityStepper } from './QuantityStepper';
import { Watermarked } from './Watermarked';

export interface ShowcaseDetailDialogProps {
  product: ShowcaseProduct;
  /**
   * Undefined for a product not yet picked: the form then starts at quantity 1 with both texts
   * blank.
   */
  pick: SelectionPick | undefined;
  watermark: string;
  /**
   * Both texts are required so that an emptied field arrives as '' and not as undefined.
   * withQuantity falls back to the former text only on null or undefined, so '' replaces an
   * earlier note.
   */
  onPick(quantity: number, details: Required<PickDetails>): void;
  onClose(): void;
}

/**
 * Uses contain so that no edge of the picture is cropped, whatever its proportions.
 */
const wholePicture = { width: '100%', height: '100%', objectFit: 'contain', borderRadius: 0, background: 'transparent' } as const;
const thumbPicture = { width: 58, height: 58, borderRadius: 8 } as const;

/**
 * Edits stay in local state until the add button hands them over through onPick; closing the
 * dialog drops them. The initial values are read at mount only, so a changed pick does not
 * overwrite typing, and showing another product needs a fresh mount.
 */
export function ShowcaseDetailDialog({ product, pick, watermark, onPick, onClose }: ShowcaseDetailDialogProps) {
  // Free of blanks and repeats, which lets each URL serve as its React key below. The main picture
  // comes last: images [a, b] with image_url c give [a, b, c], and the dialog opens on a.
  const gallery = galleryOf(product);
  // Index into gallery. With no pictures at all gallery[0] is undefined, and the thumbnail gets
  // null instead.
  const [shown, setShown] = useState(0);
  // A picked product resumes at its own quantity, which may be a fraction from the cart. The minus
  // steps down to 1 at the lowest: 2.5 goes to 1.5, then to 1, since 0.5 is raised to 1. A pick of
  // 0.5 keeps that value with the minus disabled until it is raised.
  const [quantity, setQuantity] = useState(pick?.quantity ?? 1);
  const [specification, setSpecification] = useState(pick?.specification ?? '');
  const [note, setNote] = useState(pick?.note ?? '');

  return (
    <OverlayPortal onClose={onClose}>
      <DialogCard
        className="wb-dialog products-dialog showcase-detail"
        title={product.name}
        onClose={onClose}
        footer={
          <button type="button" className="wb-primary showcase-add" onClick={() => onPick(quantity, { specification, note })}>
            {texts.addToSheet}
          </button>
        }
      >
        <Watermarked text={watermark} className="is-large">
          <ProductThumbnail src={gallery[shown] ?? null} name={product.name} style={wholePicture} />
        </Watermarked>
        {gallery.length > 1 && (
          <div className="showcase-gallery" role="group" aria-label={texts.galleryLabel}>
            {gallery.map((url, index) => (
              <button key={url} type="button" aria-label={texts.pictureButton(index + 1)} aria-pressed={index === shown} onClick={() => setShown(index)}>
                <ProductThumbnail src={url} name={product.name} style={thumbPicture} />
              </button>
            ))}
          </div>
        )}
        <p className="showcase-code">{texts.codeLine(product.product_code ?? '')}</p>
        <p className="showcase-description">{product.description?.trim() ? product.description : texts.noDescription}</p>
        {product.tags.length > 0 && (
          <p className="showcase-tags">
            {product.tags.map((tag) => (
              <span key={String(tag.id)} className="showcase-tag">
                {tag.name}
              </span>
            ))}
          </p>
        )}
        <div className="showcase-pick-form">
          <label>
            <span>{texts.specification}</span>
            <input value={specification} placeholder={texts.specificationPlaceholder} onChange={(event) => setSpecification(event.target.value)} />
          </label>
          <label>
            <span>{texts.pickNote}</span>
            <input value={note} onChange={(event) => setNote(event.target.value)} />
          </label>
          <div className="showcase-pick-quantity">
            <span>{texts.quantity}</span>
            <QuantityStepper
              value={quantity}
              lessLabel={texts.lessInDialog}
              moreLabel={texts.moreInDialog}
              lessDisabled={quantity <= 1}
              onLess={() => setQuantity((value) => Math.max(1, roundQuantity(value - 1)))}
              onMore={() => setQuantity((value) => roundQuantity(value + 1))}
            />
          </div>
        </div>
      </DialogCard>
    </OverlayPortal>
  );
}
