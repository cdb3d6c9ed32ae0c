// The purchase form's one message for its first failing check, and the lines it sends.
import { isValidMoneyText, isValidRateText, moneyTextLimitFen, yuanToCents, type Cents } from '../../core/money';
import { isQuantityInRange } from './quantity';
import { hasOwnRate, isTaxMode, maxFeeNameLength, maxTradeFees, maxTradeLines, numberOfText, type TradeFee, type TradeLine, type TradePricing } from './trade-line';
import { tradeTotals } from './trade-totals';

/**
 * Keys stand in the order in which the checks run.
 */
export const purchaseFormTexts = {
  supplier: '请选择或填写供应商',
  lineCount: '请选择 1 至 200 款商品',
  quantity: '请为每款商品填写有效数量',
  belowDemand: '采购数量不能少于所选需求，额外采购可以增加数量',
  price: '请补全商品采购单价',
  mode: '请选择采购计价方式',
  rate: '商品税率应在 0% 至 100% 之间',
  freightDiscount: '请填写有效运费和优惠金额',
  fees: '请补全其他费用名称与金额',
  negativeTotal: '优惠不能超过本单应付金额',
  tooLarge: '本单金额过大，请分批采购',
} as const;

/**
 * A zero such as "0.00" reads as money, so the second half is needed to refuse it.
 */
const isPositiveMoney = (text: string) => isValidMoneyText(text, false) && yuanToCents(text) > 0;

const mergedDemands = (line: TradeLine) => (line.sourceRequestIDs?.length ?? 0) > 0;

function isCompleteFee(fee: TradeFee): boolean {
  // The length is measured after trimming, so blanks around a name do not count towards the 30.
  const name = fee.name.trim();
  return name !== '' && name.length <= maxFeeNameLength && isPositiveMoney(fee.amount);
}

/**
 * Returns an empty string when all checks pass. Order matters: later checks rely on earlier ones,
 * and the total is computed only from texts already found valid.
 */
export function purchaseFormError(lines: readonly TradeLine[], supplierName: string, pricing: TradePricing): string {
  if (supplierName.trim() === '') return purchaseFormTexts.supplier;
  if (lines.length === 0 || lines.length > maxTradeLines) return purchaseFormTexts.lineCount;
  // Untrimmed on purpose: what is sent must be the number the merchant sees.
  if (lines.some((line) => line.productID === 0 || !isQuantityInRange(line.quantity))) return purchaseFormTexts.quantity;
  // Number() is fine here because the quantity check has already passed. Four pieces against
  // merged demands of five are refused; a missing sourceQuantity counts as 0.
  if (lines.some((line) => mergedDemands(line) && Number(line.quantity) < (line.sourceQuantity ?? 0))) return purchaseFormTexts.belowDemand;
  if (lines.some((line) => !isPositiveMoney(line.price))) return purchaseFormTexts.price;
  if (!isTaxMode(pricing.mode)) return purchaseFormTexts.mode;
  // Mode "none" excuses only the default rate; a line's own rate is still checked below.
  const badDefaultRate = pricing.mode !== 'none' && !isValidRateText(pricing.rate);
  if (badDefaultRate || lines.some((line) => hasOwnRate(line) && !isValidRateText(line.taxRate ?? ''))) return purchaseFormTexts.rate;
  if (!isValidMoneyText(pricing.freight) || !isValidMoneyText(pricing.discount)) return purchaseFormTexts.freightDiscount;
  if (pricing.fees.length > maxTradeFees || !pricing.fees.every(isCompleteFee)) return purchaseFormTexts.fees;
  // Legacy is off, so goods are taxed per line and freight stays out of their tax.
  const { total } = tradeTotals(lines, pricing, false);
  if (total < 0) return purchaseFormTexts.negativeTotal;
  if (!Number.isSafeInteger(total) || total > moneyTextLimitFen) return purchaseFormTexts.tooLarge;
  return '';
}

export interface PurchaseItemBody {
  product_id: number;
  product_name: string;
  specification: string;
  unit: string;
  quantity: number;
  unit_cost: Cents;
  source_request_ids?: (number | string)[];
  tax_rate?: number;
}

/**
 * Does no checking of its own: an unreadable quantity would go out as 0, so run purchaseFormError
 * first.
 */
export function purchaseLinesPayload(lines: readonly TradeLine[], pricing: TradePricing, legacy = false): PurchaseItemBody[] {
  // A legacy form sends rates for all lines or for none.
  const sendRates = !legacy || lines.some(hasOwnRate);
  return lines.map((line) => {
    const body: PurchaseItemBody = {
      product_id: line.productID,
      product_name: line.name,
      specification: line.specification,
      unit: line.unit,
      quantity: numberOfText(line.quantity),
      unit_cost: yuanToCents(line.price),
    };
    // Copied because the line's list is readonly and the body's is not.
    if (mergedDemands(line)) body.source_request_ids = [...(line.sourceRequestIDs ?? [])];
    // Mode "none" sends 0 even over a line's own rate; otherwise an own empty text also gives 0,
    // not the default.
    if (sendRates) body.tax_rate = pricing.mode === 'none' ? 0 : numberOfText(hasOwnRate(line) ? line.taxRate : pricing.rate);
    return body;
  });
}
