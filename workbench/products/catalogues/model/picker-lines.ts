// The picker shows a set of chosen product ids as its lines; an id no longer loaded keeps a line.
import type { ProductPickerBagProps, PickerProduct } from '../../../trade';
import { catalogTexts as texts } from './texts';

export function pickerLinesOf(ids: readonly number[], products: readonly PickerProduct[]): ProductPickerBagProps['lines'] {
  const byId = new Map(products.map((product) => [product.id, product]));
  return ids.map((id) => {
    const product = byId.get(id);
    return {
      key: String(id),
      productID: id,
      name: product?.name ?? texts.historicalProduct,
      unit: product?.unit || texts.defaultUnit,
      specification: '',
      quantity: '1',
      price: String((product?.price ?? 0) / 100),
    };
  });
}
