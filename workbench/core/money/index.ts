// Money in fen: yuan and rate texts read and checked, fen shown as yuan, exact line amounts and tax.
export { formatCents, isValidMoneyText, isValidRateText, looseYuanToCents, moneyTextLimitFen, yuanNumberToFen, yuanToCents, type Cents } from './money';
export { exactTax, lineAmount, multiplyRound } from './exact';
export { isVoidedSale, orderReceivable, type ReceivableOrder } from './receivable';
