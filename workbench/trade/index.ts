// Trade documents and sales: so far the product picker, in catalogue mode.
export { ProductPickerBag, type ProductPickerBagProps } from './picker/ProductPickerBag';
export type { PickerLine, PickerProduct } from './picker/picker-model';
