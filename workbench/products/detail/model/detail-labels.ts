// The labels of the product page's header, its times and tag colours, and the body of a copy.
import { saleStatusText, type ProductRecord } from '../../editing';

const statusLabels: Record<string, string> = { onsale: '上架中', presale: '预售', soldout: '售罄', stop: '已下架' };
export const unknownStatusLabel = '未设置';

export function saleStatusLabel(value: unknown): string {
  return statusLabels[saleStatusText(value)] ?? unknownStatusLabel;
}

/** Whether the page shows the product as on sale, which the toggle then takes off sale. */
export const isShownOnSale = (value: unknown) => saleStatusText(value) === 'onsale';

const visibilityLabels: Record<string, string> = { public: '公开可见', groups: '授权客户组可见', workspace: '仅当前工作空间可见' };

export function visibilityLabel(loading: boolean, error: string, mode: string): string {
  if (loading) return '正在读取可见范围';
  if (error) return '可见范围暂未同步';
  return visibilityLabels[mode] ?? visibilityLabels.workspace;
}

export const timeMissingText = '未记录';

const shanghaiTime = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A service time in Shanghai on a 24-hour clock; a time without a zone is read as UTC+08:00. */
export function serviceTimeText(value: string | null | undefined): string {
  if (!value) return timeMissingText;
  const zoned = /(?:Z|[+-]\d\d:?\d\d)$/i.test(value) ? value : `${value.replace(' ', 'T')}+08:00`;
  const time = new Date(zoned);
  return Number.isNaN(time.getTime()) ? timeMissingText : shanghaiTime.format(time);
}

export const fallbackTagColor = '#bd713a';
export const tagColorOf = (color: string | null | undefined) => (typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color) ? color : fallbackTagColor);

/** A private, stopped copy without media and stock, under a new code and the dialog's operation key. */
export function copyBody(product: ProductRecord, operationKey: string, productCode: string): Record<string, unknown> {
  return {
    client_operation_id: operationKey,
    name: `${product.name} 副本`,
    description: product.description ?? '',
    product_code: productCode,
    is_public: false,
    audience: { mode: 'workspace', group_ids: [] },
    price: product.price ?? 0,
    ...(typeof product.cost === 'number' ? { cost: product.cost } : {}),
    stock: 0,
    tax_rate: product.tax_rate ?? 0,
    is_on_sale: 'stop',
    unit: product.unit,
    specification: product.specification,
    tag_ids: (product.tags ?? []).map((tag) => tag.id),
    prices: product.prices ?? [],
  };
}

/** The new product's id in a copy answer: `id`, else `data.id`, else `album.id`. */
export function copiedId(answer: unknown): number | null {
  const record = (answer ?? {}) as { id?: unknown; data?: { id?: unknown }; album?: { id?: unknown } };
  const id = record.id ?? record.data?.id ?? record.album?.id;
  return Number.isSafeInteger(id) && (id as number) > 0 ? (id as number) : null;
}
