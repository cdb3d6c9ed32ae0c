/*
 * Renders the editable half of a stock batch: the mode, reason and remark shared by all items, and
 * one row with a text box for each picked product. It holds no state; every edit goes out through
 * a callback and returns as props. Under each product a preview works out the resulting stock with
 * the same resultOf that the validity check uses, so the number shown is the number judged.
 */
import { ProductThumbnail } from '../../../core/widgets';
import { resultOf } from '../model/batch-rules';
import { adjustmentReasons, type AdjustmentMode, type ProductStock } from '../model/stock-records';

export interface StockBatchFormProps {
  picked: ReadonlyMap<number, ProductStock>;
  /**
   * Raw text by product id. A picked product with no entry has not been filled in yet and shows an
   * empty box.
   */
  values: ReadonlyMap<number, string>;
  mode: AdjustmentMode;
  reason: string;
  remark: string;
  /**
   * True while a batch is being saved or awaits confirmation; it disables every control in the
   * form.
   */
  locked: boolean;
  onMode(mode: AdjustmentMode): void;
  onReason(reason: string): void;
  onRemark(remark: string): void;
  onType(id: number, text: string): void;
  onRemove(id: number): void;
}

/**
 * With 10 in stock, typing 4 means a new stock of 4 under 'target' and of 14 under 'delta'.
 */
const modes: { value: AdjustmentMode; label: string }[] = [
  { value: 'target', label: '调整后数量' },
  { value: 'delta', label: '增减数量' },
];

/**
 * Shows the outcome before it is sent. With stock 10, reserved 4 and a delta of '-7', the result
 * is 3 and the change -7, and the span gets the warning class because 3 is below the reserved 4.
 */
function Preview({ row, mode, text }: { row: ProductStock; mode: AdjustmentMode; text: string | undefined }) {
  // An untouched or emptied box shows nothing. The text '0' is a non-empty string, so it still
  // gets a preview.
  if (!text) return null;
  const result = resultOf(row, mode, text);
  // A text that is no whole number has no result to show.
  if (result === null) return <span className="stock-preview stock-out">请填写整数</span>;
  // Taken from the result, so a target also reads as a change: 4 on a stock of 10 gives -7 + 1,
  // that is -6. Only a rise needs an added plus sign, since a negative number prints its own.
  const change = result - row.stock;
  return (
    <span className={result < row.reserved_stock ? 'stock-preview stock-out' : 'stock-preview'}>
      调整后 {result} · 变化 {change > 0 ? '+' : ''}
      {change}
    </span>
  );
}

/**
 * The quantity box is a plain text input so that half-typed entries such as '-' survive until the
 * digits follow; meanwhile the preview asks for a whole number. Rows appear in the order they were
 * picked, which is the map's insertion order.
 */
export function StockBatchForm({ picked, values, mode, reason, remark, locked, onMode, onReason, onRemark, onType, onRemove }: StockBatchFormProps) {
  return (
    <section className="stock-batch" aria-label="本批调整">
      <div className="stock-batch-controls">
        <fieldset className="stock-modes" disabled={locked}>
          <legend>调整方式</legend>
          {modes.map((item) => (
            <button key={item.value} type="button" aria-pressed={mode === item.value} onClick={() => onMode(item.value)}>
              {item.label}
            </button>
          ))}
        </fieldset>
        <label className="stock-field">
          调整原因
          <select value={reason} disabled={locked} onChange={(event) => onReason(event.target.value)}>
            {adjustmentReasons.map((item) => (
              <option key={item} value={item}>
                {item}
              </option>
            ))}
          </select>
        </label>
        <label className="stock-field stock-remark">
          本批备注
          <input value={remark} maxLength={200} disabled={locked} placeholder="例如：门店盘点，核对后调整" onChange={(event) => onRemark(event.target.value)} />
        </label>
      </div>
      {picked.size === 0 ? (
        <p className="stock-empty">先从下面的商品库添加本批需要调整的商品。</p>
      ) : (
        <ul className="stock-picked" aria-label="本批商品">
          {[...picked.values()].map((row) => (
            <li key={row.id} className="stock-picked-row">
              <ProductThumbnail src={row.image_url ?? ''} name={row.name} />
              <span className="stock-product-text">
                <strong>{row.name}</strong>
                <span className="stock-muted">
                  当前 {row.stock} {row.unit ?? ''} · 已占用 {row.reserved_stock}
                </span>
                <Preview row={row} mode={mode} text={values.get(row.id)} />
              </span>
              <label className="stock-field stock-quantity">
                {mode === 'target' ? '调整后' : '增减数量'}
                <input
                  aria-label={`${row.name}调整数量`}
                  value={values.get(row.id) ?? ''}
                  disabled={locked}
                  placeholder={mode === 'target' ? '填写调整后数量' : '例如 +20 或 -5'}
                  onChange={(event) => onType(row.id, event.target.value)}
                />
              </label>
              <button type="button" className="stock-remove" aria-label={`移除${row.name}`} disabled={locked} onClick={() => onRemove(row.id)}>
                ⌫
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
