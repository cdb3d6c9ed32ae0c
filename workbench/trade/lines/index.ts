// Trade lines, pricing and totals: pure model shared by every trade form.
export { defaultPricing, hasOwnRate, isTaxMode, maxFeeNameLength, maxTradeFees, maxTradeLines, numberOfText, taxModes } from './trade-line';
export type { TaxMode, TradeFee, TradeLine, TradePricing, TradeTotals } from './trade-line';
export { tradeLineAmount, tradeTotals } from './trade-totals';
export { isQuantityInRange, maxQuantity } from './quantity';
export { purchaseFormError, purchaseFormTexts, purchaseLinesPayload, type PurchaseItemBody } from './purchase-form';
export { isUsableTradeDraft } from './trade-draft';
export { usablePurchaseRequests, type PurchaseDemand } from './purchase-requests';
