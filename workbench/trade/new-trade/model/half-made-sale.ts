// A sale is saved in stages: its sheet first, then the sales order made from it. When the workbench
// died between the two, the writes confirmed after the restart show a sale's sheet and no order;
// the next sale the merchant starts goes on from that sheet instead of making another.
import type { ReplayedWrite } from '../../../core/request';

const sheetCreate = /^\/backend-api\/selection\/sheets$/;
const sheetChange = /^\/backend-api\/selection\/sheets\/([^/?]+)$/;
const sheetSale = /^\/backend-api\/selection\/sheets\/([^/?]+)\/sale$/;

const numberOf = (answer: unknown): string => {
  const data = (answer as { data?: { number?: unknown } } | null)?.data;
  return typeof data?.number === 'string' ? data.number : '';
};

const isSaleBody = (body: unknown) => (body as { source_type?: unknown } | null)?.source_type === 'direct_sale';

/** The confirmed stage that left a sale's sheet without its order: the sheet's number and the write's key. */
export function halfMadeSale(writes: readonly ReplayedWrite[]): { number: string; key: string } | null {
  const ok = writes.filter((write) => write.status >= 200 && write.status < 300);
  const sold = new Set(ok.map((write) => decodeURIComponent(sheetSale.exec(write.path.split('?')[0])?.[1] ?? '')).filter(Boolean));
  for (const write of ok) {
    const path = write.path.split('?')[0];
    let number = '';
    if (write.method === 'POST' && sheetCreate.test(path) && isSaleBody(write.requestBody)) number = numberOf(write.answer);
    else if (write.method === 'PUT') number = decodeURIComponent(sheetChange.exec(path)?.[1] ?? '');
    if (number && !sold.has(number)) return { number, key: write.key };
  }
  return null;
}
