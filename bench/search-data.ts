// The workspace the search benchmark searches: products, customers, suppliers and sales orders of
// one merchant, with names made from a few words so that a keyword finds a share of each kind.
import type { ServiceClient } from '../service/testing/https-client';

/**
 * Builds its rows by arithmetic on a running index, with nothing random, so the same sizes give
 * the same rows in each run. seedSearchWorkspace sends them in batches, one after another, and
 * stops at the first refusal. Customers have to go in before orders, because orders use the ids
 * that the service answers with.
 */
export interface SearchDataSizes {
  products: number;
  customers: number;
  suppliers: number;
  orders: number;
}

export const fullSearchData: SearchDataSizes = { products: 10_000, customers: 5_000, suppliers: 5_000, orders: 10_000 };

const places = ['西湖', '安吉', '云南', '福建', '杭州', '苏州', '景德镇', '义乌'];
const goods = ['明前龙井茶', '安吉白茶', '普洱饼茶', '正山小种', '真丝围巾', '碎花连衣裙', '青花瓷杯', '竹编果篮'];
const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const givenNames = ['小明', '丽华', '建国', '芳', '晓燕', '志强', '秀英', '伟', '静', '海涛', '春梅'];

/**
 * The goods move on only after all eight places have had their turn, so places and goods mix:
 * index 9 gives "安吉安吉白茶 10". The pairs repeat after 64 products, and the number keeps each name
 * different.
 */
const productName = (index: number) => `${places[index % places.length]}${goods[Math.floor(index / places.length) % goods.length]} ${index + 1}`;

async function posted(client: ServiceClient, path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await client.post(path, body);
  if (answer.status !== 200) throw new Error(`${path} refused the seed: ${answer.text.slice(0, 300)}`);
  return answer.json();
}

/**
 * Ends are exclusive and the last range may be short: 5,000 by 2,000 gives 0 to 2,000, 2,000 to
 * 4,000 and 4,000 to 5,000. A count of 0 gives no range, so nothing is sent.
 */
function batches(count: number, size: number): [number, number][] {
  const ranges: [number, number][] = [];
  for (let start = 0; start < count; start += size) ranges.push([start, Math.min(count, start + size)]);
  return ranges;
}

/** Seeds through the service's test paths; a service started without them refuses. */
export async function seedSearchWorkspace(client: ServiceClient, workspaceId: number, sizes: SearchDataSizes): Promise<void> {
  const workspace_id = workspaceId;
  for (const [start, end] of batches(sizes.products, 2_500)) {
    const products = Array.from({ length: end - start }, (_, offset) => {
      const index = start + offset;
      return { name: productName(index), product_code: `SP${String(index + 1).padStart(5, '0')}`, description: `${places[index % 3]}产地直发，第 ${index % 97} 批`, price: 500 + (index % 9000), stock: index % 50 };
    });
    await posted(client, '/__test/products', { workspace_id, products });
  }
  const customerIds: number[] = [];
  for (const [start, end] of batches(sizes.customers, 2_500)) {
    const customers = Array.from({ length: end - start }, (_, offset) => {
      const index = start + offset;
      // The given name moves on after each ten surnames: index 12 gives 张丽华13.
      const name = `${surnames[index % surnames.length]}${givenNames[Math.floor(index / surnames.length) % givenNames.length]}${index + 1}`;
      return { name, nickname: `${goods[index % goods.length].slice(0, 4)}老客`, phone: `139${String(index).padStart(8, '0')}`, wechat: `wx_${index + 1}` };
    });
    customerIds.push(...((await posted(client, '/__test/customers', { workspace_id, customers })).ids as number[]));
  }
  for (const [start, end] of batches(sizes.suppliers, 2_000)) {
    const suppliers = Array.from({ length: end - start }, (_, offset) => {
      const index = start + offset;
      return { name: `${places[index % places.length]}供货商${index + 1}`, phone: `137${String(index).padStart(8, '0')}`, contact: `${surnames[index % surnames.length]}经理` };
    });
    await posted(client, '/__test/suppliers', { workspace_id, suppliers });
  }
  for (const [start, end] of batches(sizes.orders, 1_000)) {
    const orders = Array.from({ length: end - start }, (_, offset) => {
      const index = start + offset;
      // Lines take their names from productName, as the seeded products do: the order at index 2
      // has three lines, for the products at index 14, 27 and 40. Math.max keeps the remainder
      // defined when sizes.products is 0.
      const items = Array.from({ length: 1 + (index % 3) }, (_, line) => ({ product_name: productName((index * 7 + line * 13) % Math.max(1, sizes.products)), quantity: 1 + line, unit_price: 1000 + (index % 50) * 10 }));
      // With 10,000 orders over 5,000 customers, each id comes round twice.
      return { order_number: `XS${String(index + 1).padStart(6, '0')}`, customer_id: customerIds[index % customerIds.length], status: 'confirmed', items };
    });
    await posted(client, '/__test/sales-orders', { workspace_id, orders });
  }
}
