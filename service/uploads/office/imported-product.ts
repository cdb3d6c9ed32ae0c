// One product read from a row or a slide, with a warning for each field the merchant must look at.
// Each warning names its field (售价, 库存 …), which is how the publish page files it.
import { isBlank, stockOf, taxRateOf, yuanToFen } from './amounts';

export interface ImportedPicture {
  filename: string;
  mime_type: string;
  object_key?: string;
  source_upload_id?: string;
  preview_url?: string;
}

export interface ImportedProduct {
  name: string;
  description: string;
  price?: number;
  cost?: number;
  stock?: number;
  source: string;
  product_code: string;
  tax_rate?: number;
  warnings: string[];
  images?: ImportedPicture[];
}

export interface RawFields {
  name?: unknown;
  description?: unknown;
  price?: unknown;
  cost?: unknown;
  stock?: unknown;
  source?: unknown;
  product_code?: unknown;
  tax_rate?: unknown;
}

export type FieldKey = keyof RawFields;

export const textOf = (value: unknown) => (isBlank(value) ? '' : String(value).trim());

/** The product of one row or slide; `place` ("第 3 行") starts every warning. */
export function importedProduct(fields: RawFields, place: string): ImportedProduct {
  const warnings: string[] = [];
  const warn = (text: string) => warnings.push(`${place}：${text}`);
  const product: ImportedProduct = {
    name: textOf(fields.name).slice(0, 100),
    description: textOf(fields.description),
    source: textOf(fields.source),
    product_code: textOf(fields.product_code),
    warnings,
  };
  if (!product.name) warn('未填写商品名称');
  if (isBlank(fields.price)) warn('未填写售价，请补充后发布');
  else {
    const price = yuanToFen(fields.price);
    if (price === null) warn(`售价“${textOf(fields.price)}”无法识别，请填写以元为单位的数字`);
    else product.price = price;
  }
  if (!isBlank(fields.cost)) {
    const cost = yuanToFen(fields.cost);
    if (cost === null) warn(`成本价“${textOf(fields.cost)}”无法识别，请填写以元为单位的数字`);
    else product.cost = cost;
  }
  if (!isBlank(fields.stock)) {
    const stock = stockOf(fields.stock);
    if (stock === null) warn(`库存“${textOf(fields.stock)}”无法识别，请填写不小于 0 的整数`);
    else product.stock = stock;
  }
  if (!isBlank(fields.tax_rate)) {
    const rate = taxRateOf(fields.tax_rate);
    if (rate === null) warn(`税率“${textOf(fields.tax_rate)}”无法识别，已按 0 处理`);
    else product.tax_rate = rate;
  }
  return product;
}
