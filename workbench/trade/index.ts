// Trade documents and sales: so far the product picker, in catalogue mode.
export { ProductPickerBag, type ProductPickerBagProps } from './picker/ProductPickerBag';
export type { PickerLine, PickerProduct } from './picker/picker-model';

// Money in fen, trade lines with their totals and checks, and the parts trade forms are built from.
export { exactTax, formatCents, isValidMoneyText, isValidRateText, lineAmount, looseYuanToCents, multiplyRound, yuanToCents, type Cents } from '../core/money';
export * from './lines';
export * from './form';
