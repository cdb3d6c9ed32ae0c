// One product line of a document: picture, name and specification, then quantity and money.
import type { ReactNode } from 'react';
import { ProductThumbnail } from '../widgets';
import './detail.css';

/**
 * Price and subtotal arrive as finished text: ¥5.00 is shown as 单价 ¥5.00, with no sum or
 * formatting done here.
 */
export interface DocumentProductRowProps {
  name?: string;
  image?: string | null;
  imageElement?: ReactNode;
  specification?: string;
  status?: string;
  quantity?: ReactNode;
  price?: string;
  subtotal?: string;
  onSnapshot?: () => void;
  children?: ReactNode;
}

/**
 * Reaches the ProductThumbnail alone; a given imageElement brings its own size.
 */
const thumbStyle = { width: 60, height: 60, borderRadius: 0, objectFit: 'cover' } as const;

/**
 * Name and specification fall back when missing or empty. Quantity, price and subtotal are left
 * out just when undefined, so a quantity of 0 still shows. imageElement takes the place of the
 * thumbnail, and image is then unused.
 */
export function DocumentProductRow({ name, image, imageElement, specification, status, quantity, price, subtotal, onSnapshot, children }: DocumentProductRowProps) {
  return (
    <div className="doc-row">
      <div className="doc-row-thumb">{imageElement ?? <ProductThumbnail src={image} name={name} style={thumbStyle} />}</div>
      <div className="doc-row-main">
        <div className="doc-row-name">{name || '未命名商品'}</div>
        <div className="doc-row-guige">{specification || '未填写规格'}</div>
        {status ? <span className="doc-row-status">{status}</span> : null}
        {children}
      </div>
      <div className="doc-row-side">
        {quantity !== undefined ? <span className="doc-row-quantity">{quantity}</span> : null}
        {price !== undefined ? <span className="doc-row-price">{`单价 ${price}`}</span> : null}
        {subtotal !== undefined ? <strong className="doc-row-subtotal">{subtotal}</strong> : null}
        {onSnapshot ? <button type="button" className="doc-link" onClick={onSnapshot}>查看当时商品 ›</button> : null}
      </div>
    </div>
  );
}
