// The fulfilment figures of a sale, read from its lines and supply allocations. The orders
// module's shared supply model takes this job over once it is in place.
import { businessOwnerKey, readStored } from '../../../core/request';
import { listOf, numberOf, textOf, type SaleEnvelope, type ServiceRecord } from './envelope';
import type { SaleFigures } from './sale-detail-model';

/**
 * Allocations in these states are dropped before any figure is added up.
 */
const inactive = new Set(['cancelled', 'superseded']);
/**
 * Wider than `inactive`: a consumed, fulfilled or shipped allocation still counts as arranged and
 * still enters the cost estimate, but has nothing left that is ready to ship.
 */
const spent = new Set(['cancelled', 'superseded', 'consumed', 'fulfilled', 'shipped']);
/**
 * Negative numbers, NaN and numbers sent as text all count 0 here, whereas `numberOf` lets
 * negative numbers through.
 */
const pos = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

const isActive = (allocation: ServiceRecord) => !inactive.has(textOf(allocation.status));

/**
 * Stock is shippable in any state that is not spent. Purchases and drop-ship need one of the
 * listed states, and `received` counts for purchases only. An unknown source is never shippable.
 */
function isShippable(allocation: ServiceRecord): boolean {
  const status = textOf(allocation.status);
  if (spent.has(status)) return false;
  const source = textOf(allocation.source_type);
  if (source === 'stock') return true;
  if (source === 'purchase') return ['available', 'received', 'ready', 'confirmed'].includes(status);
  if (source === 'dropship') return ['available', 'ready', 'confirmed'].includes(status);
  return false;
}

/**
 * What can leave now from one allocation: quantity 10, received 6 and fulfilled 4 give min(10, 6)
 * − 4 = 2. A missing received quantity counts as fully received, while a stored 0 means nothing
 * has arrived.
 */
function readyQuantity(allocation: ServiceRecord): number {
  if (!isShippable(allocation)) return 0;
  const quantity = pos(allocation.quantity);
  const received = allocation.received_quantity === undefined || allocation.received_quantity === null ? quantity : pos(allocation.received_quantity);
  return Math.max(0, Math.min(quantity, received) - pos(allocation.fulfilled_quantity));
}

/**
 * Ordered less return reductions, less what is out net of returns: 10 ordered, 2 reduced, 5
 * shipped and 1 returned leave 10 − 2 − 4 = 4. The inner floor stops returns above the shipped
 * quantity from raising the remainder.
 */
export function itemRemainingToShip(line: ServiceRecord): number {
  return Math.max(0, numberOf(line.quantity) - numberOf(line.return_reduced_quantity) - Math.max(0, numberOf(line.shipped_quantity) - numberOf(line.returned_quantity)));
}

/**
 * Adds up the figures line by line, then derives money, cost and stage texts from the sums.
 * Arranged and ready are capped per line, so a surplus on one line cannot hide a shortage on
 * another: two lines needing 5 each with 8 and 2 allocated give arranged 5 + 2 = 7 and shortage 3.
 */
export function summarizeFulfilment(detail: SaleEnvelope): SaleFigures {
  const order = detail.order;
  const items = listOf(detail.items);
  const allocations = listOf(detail.supply_allocations).filter(isActive);
  let required = 0;
  let arranged = 0;
  let ready = 0;
  let shipped = 0;
  for (const line of items) {
    const need = Math.max(0, numberOf(line.quantity) - numberOf(line.return_reduced_quantity));
    // Ids are compared as text, so 7 and '7' match.
    const own = allocations.filter((allocation) => String(allocation.order_item_id) === String(line.id));
    required += need;
    arranged += Math.min(need, own.reduce((sum, allocation) => sum + Math.max(0, numberOf(allocation.quantity)), 0));
    ready += Math.min(itemRemainingToShip(line), own.reduce((sum, allocation) => sum + readyQuantity(allocation), 0));
    shipped += Math.max(0, numberOf(line.shipped_quantity) - numberOf(line.returned_quantity));
  }
  const shortage = Math.max(0, required - arranged);
  // Only a missing total falls back to `actual_amount`; a stored 0 stands.
  const total = order.total_amount !== undefined && order.total_amount !== null ? numberOf(order.total_amount) : numberOf(order.actual_amount);
  // The larger of returned and refunded is taken off, not their sum: 10000 with 3000 returned and
  // 2000 refunded leaves 7000.
  const netSales = Math.max(0, total - Math.max(0, numberOf(order.returned_amount), numberOf(order.refunded_amount)));
  const paid = numberOf(order.paid_amount);
  const hasShipment = shipped > 0 || listOf(detail.shipments).length > 0;
  // A cost of 0 on the allocation counts as unknown and falls back to the line's cost price.
  const unitCost = (allocation: ServiceRecord) => {
    const line = items.find((item) => String(item.id) === String(allocation.order_item_id));
    return numberOf(allocation.unit_cost) || (line ? numberOf(line.cost_price) : 0);
  };
  // An estimate needs every line covered and a cost above 0 on every active allocation; one
  // unknown cost would make the profit look too high. The small tolerance absorbs floating-point
  // residue from fractional quantities.
  const estimable = required > 0 && shortage < 0.000001 && allocations.length > 0 && allocations.every((allocation) => unitCost(allocation) > 0);
  // Goods cost is rounded per allocation before the extras are added: 3 × 1250.5 = 3751.5 becomes
  // 3752, and with freight 200 makes 3952.
  const estimatedCost = !hasShipment && estimable
    ? allocations.reduce(
        (sum, allocation) => sum + Math.round(unitCost(allocation) * numberOf(allocation.quantity)) + numberOf(allocation.freight_amount) + numberOf(allocation.tax_amount) + numberOf(allocation.other_amount),
        0,
      )
    : null;
  // Once anything has shipped, only the service's own profit counts, and the estimate is no longer
  // used. Null means not known yet and must stay distinct from a profit of 0.
  const profit = hasShipment ? (typeof order.profit_amount === 'number' ? order.profit_amount : null) : estimatedCost === null ? null : netSales - estimatedCost;
  return {
    required,
    arranged,
    ready,
    shortage,
    shipped,
    total,
    netSales,
    paid,
    outstanding: Math.max(0, netSales - paid),
    invoiced: typeof order.invoiced_amount === 'number' ? order.invoiced_amount : null,
    hasShipment,
    cost: hasShipment && typeof order.cost_amount === 'number' ? order.cost_amount : null,
    estimatedCost,
    profit,
    profitLabel: hasShipment ? '当前实际毛利' : '备货预计毛利',
    profitPending: shortage > 0 ? '请先完成备货' : '请补齐采购单价或核对零成本',
    fulfillmentStage:
      required > 0 && shipped >= required ? '已全部发货' : ready > 0 ? `当前可发 ${ready} 件` : shortage > 0 ? `还需备货 ${shortage} 件` : '已安排，等待货品就绪',
  };
}

/** The member whose order the page shows: the address's `business_owner_id`, else the stored member view. */
export function businessOwnerSource(): string {
  try {
    const params = new URL(window.location.href).searchParams;
    // A parameter that is present wins even when it is empty; the stored view is read only when
    // the address has none.
    if (params.has('business_owner_id')) return params.get('business_owner_id') ?? '';
    return readStored(businessOwnerKey) ?? '';
  } catch {
    return '';
  }
}

/**
 * `h23` makes midnight read 00 instead of 24.
 */
const dateTimeFormat = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
/**
 * A time with an offset, a `Z` or fractional seconds does not match and goes to `Date` unchanged.
 */
const zoneless = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(:\d{2})?$/;

/** A service time as date and time in Shanghai; a time without zone is already Shanghai's. */
export function formatShanghaiDateTime(text: string): string {
  if (!text) return '未记录';
  const match = zoneless.exec(text);
  // '2026-03-01 10:00' becomes '2026-03-01T10:00:00+08:00'. Without the offset, `Date` would read
  // it in the browser's own zone. Text that still cannot be parsed is returned as it came.
  const time = new Date(match ? `${match[1]}T${match[2]}${match[3] ?? ':00'}+08:00` : text);
  return Number.isNaN(time.getTime()) ? text : dateTimeFormat.format(time);
}
