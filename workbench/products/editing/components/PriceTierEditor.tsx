// The sale price with its default from the sale tier, and one block per own tier: set it, clear it
// or type it, with the tier's default working under it.
import type { PriceTier } from '../../model/price-tiers';
import { fenToYuanText, isYuanText, orderOwnTiers, tierFormulaPrice, unsetAmountText, yuanTextToFen, type TierPriceTexts } from '../model/price-rules';
import { editingTexts as texts } from './texts';

/**
 * Edits a sale price and a set of tier prices, both held by the caller as yuan text. Each render
 * works out the tiers' formula prices from the current text and cost, so the suggestions follow
 * typing without an effect or stored copy. Edits leave through onPrice for the sale price and
 * onPrices for the tiers, the latter with a whole new map. A tier counts as set when its id is a
 * key of that map, whatever text stands under it.
 */
export interface PriceTierEditorProps {
  price: string;
  prices: TierPriceTexts;
  tiers: readonly PriceTier[];
  cost: number | null | undefined;
  canReadCost: boolean;
  onPrice(text: string): void;
  onPrices(prices: TierPriceTexts): void;
  disabled?: boolean;
}

export function PriceTierEditor({ price, prices, tiers, cost, canReadCost, onPrice, onPrices, disabled = false }: PriceTierEditorProps) {
  // The sale tier supplies the suggestion for the main price. Without such a tier, or when its
  // formula gives nothing, saleDefault is null and the suggestion with its button is left out.
  const saleTier = tiers.find((tier) => tier.system_key === 'sale');
  const saleDefault = saleTier ? tierFormulaPrice(saleTier, price, cost, canReadCost) : null;
  // Gives the tier a starting price: its formula result, or the sale price when there is none.
  // Because of ??, a formula result of 0 is kept and does not fall through to the sale price.
  const setTier = (tier: PriceTier) => {
    const fallback = tierFormulaPrice(tier, price, cost, canReadCost)?.value ?? yuanTextToFen(price);
    onPrices({ ...prices, [String(tier.id)]: fenToYuanText(fallback) });
  };
  // Drops the key instead of storing an empty text, since the key's presence is what marks a tier
  // as set. From { '7': '80', '9': '75' }, unsetting tier 7 passes on { '9': '75' }.
  const unsetTier = (tier: PriceTier) => {
    const { [String(tier.id)]: _dropped, ...rest } = prices;
    onPrices(rest);
  };
  return (
    <div className="price-tier-editor">
      <div className="edit-field">
        <label className="edit-field-label">
          <span>{texts.salePrice}</span>
          <input
            required
            inputMode="decimal"
            value={price}
            disabled={disabled}
            aria-invalid={!isYuanText(price)}
            onChange={(event) => onPrice(event.target.value)}
          />
        </label>
        {!isYuanText(price) && <small className="edit-field-wrong">{texts.wrongAmount}</small>}
      </div>
      {saleDefault && (
        <p className="tier-default">
          {texts.defaultWorking}
          {saleDefault.text}
          <button type="button" className="edit-link-button" disabled={disabled} onClick={() => onPrice(fenToYuanText(saleDefault.value))}>
            {texts.useDefault}
          </button>
        </p>
      )}
      {orderOwnTiers(tiers, prices).map((tier) => {
        const key = String(tier.id);
        // Tests for the key and not for a filled value. Someone who clears the input to retype a
        // price leaves '' under the key, so the input stays in place; a truthiness test would swap
        // it for the unset text in mid-edit.
        const priced = key in prices;
        // Shown below the tier whether it is set or not, as information only. It enters the prices
        // when setTier runs.
        const fallback = tierFormulaPrice(tier, price, cost, canReadCost);
        return (
          <div className="tier-block" key={tier.id} data-testid={`tier-${tier.id}`}>
            <div className="tier-block-head">
              <strong>{tier.name}</strong>
              <button type="button" className="edit-link-button" disabled={disabled} onClick={() => (priced ? unsetTier(tier) : setTier(tier))}>
                {priced ? texts.unsetTier : texts.setTier}
              </button>
            </div>
            {priced ? (
              <div className="edit-field">
                <label className="edit-field-label">
                  <span>{texts.tierPrice(tier.name)}</span>
                  <input
                    inputMode="decimal"
                    value={prices[key]}
                    disabled={disabled}
                    aria-invalid={!isYuanText(prices[key])}
                    onChange={(event) => onPrices({ ...prices, [key]: event.target.value })}
                  />
                </label>
                {!isYuanText(prices[key]) && <small className="edit-field-wrong">{texts.wrongAmount}</small>}
              </div>
            ) : (
              <p className="tier-unset">{unsetAmountText}</p>
            )}
            {fallback && (
              <p className="tier-default">
                {texts.defaultWorking}
                {fallback.text}
              </p>
            )}
          </div>
        );
      })}
    </div>
  );
}
