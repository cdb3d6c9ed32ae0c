// Shipping what a supply batch has ready as one normal shipment of the order: each line at most
// what it still has to ship and what the batch has ready; warehouse goods leave stock with a stock
// record, drop-ship goods leave from the supplier; the order's books follow its shipments.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { exactQuantity, moveStock, stockDocuments } from '../../procurement/stock/stock-moves';
import type { OrderOperation } from '../order-operation-context';
import { noteOrderWrite, refreshOrderSums } from '../sales-orders';
import { shipmentRecords } from '../shipment-records';
import { requireSupplyRights } from './supply-plan';
import { feeTotals, readNormalShipment, supplyFailure, supplyMessages } from './supply-rules';
import { activeRows, batchRows, nextVersion, orderLines, remainingToShip, round, rowReady, warehouseStock, type StoredRow } from './supply-store';

/**
 * markShipped only moves an order out of 未发货; with any other shipping status a further batch
 * leaves it as it is. The pieces query joins each piece to its supply row to fetch the row's
 * present fulfilled quantity and version, since other shipments may have changed them after the
 * piece was written.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  consume: db.prepare('UPDATE sales_order_supply_allocations SET fulfilled_quantity = ?, status = ?, shipment_id = ?, updated_at = ? WHERE id = ?'),
  notePiece: db.prepare('INSERT INTO sales_order_shipment_supply (shipment_id, allocation_id, quantity, status_before) VALUES (?, ?, ?, ?)'),
  pieces: db.prepare(
    `SELECT p.allocation_id, p.quantity, p.status_before, a.fulfilled_quantity, a.updated_at FROM sales_order_shipment_supply p
     JOIN sales_order_supply_allocations a ON a.id = p.allocation_id WHERE p.shipment_id = ? ORDER BY p.id`,
  ),
  giveBack: db.prepare('UPDATE sales_order_supply_allocations SET fulfilled_quantity = ?, status = ?, updated_at = ? WHERE id = ?'),
  shipLine: db.prepare('UPDATE sales_order_items SET shipped_quantity = shipped_quantity + ? WHERE id = ?'),
  goodsCost: db.prepare('UPDATE sales_order_shipment_items SET goods_cost = ? WHERE id = ?'),
  markShipped: db.prepare("UPDATE sales_orders SET shipping_status = CASE WHEN shipping_status = '未发货' THEN '已发货未签收' ELSE shipping_status END WHERE id = ?"),
}));

/** The rows a shipment draws from: its batch, else its drop-ship order's rows, else every row of the order. */
function sourceRows(db: ServiceDatabase, orderId: number, batchId: string | null, directOrderId: number | null): StoredRow[] {
  // A batch id takes precedence: when it is given, the drop-ship order id does not narrow the rows
  // any further.
  if (batchId !== null) return batchRows(db, orderId, batchId);
  const rows = activeRows(db, orderId);
  return directOrderId === null ? rows : rows.filter((row) => row.direct_order_id === directOrderId);
}

/**
 * The part of one order line's quantity that comes out of one supply row. A take is above 0 and no
 * more than the row had ready.
 */
interface Piece {
  row: StoredRow;
  take: number;
}

/**
 * Builds a plan of which rows serve which line, totals the warehouse goods per product, then
 * writes the shipment, its lines, the supply rows, the stock moves and finally the order's sums.
 * The plan is held in memory and used for the writes, so the checks and the books work from the
 * same figures.
 */
export function shipNormal(context: ServiceContext, operation: OrderOperation, body: unknown) {
  requireSupplyRights(operation);
  const { db } = context;
  const { order, now, operator } = operation;
  const s = statements(db);
  const input = readNormalShipment(body);
  const lines = new Map(orderLines(db, order.id).map((line) => [line.id, line]));
  const rows = sourceRows(db, order.id, input.batchId, input.directOrderId);

  // Everything is checked before anything moves, so a refusal writes nothing.
  const plan = input.items.map((item) => {
    const line = lines.get(item.order_item_id);
    if (!line) throw supplyFailure(422, supplyMessages.lineForeign);
    // Two limits apply separately: what the order line still has to ship, and what the chosen rows
    // have ready for it. Either can be the smaller one.
    if (item.quantity > remainingToShip(line)) throw supplyFailure(409, supplyMessages.overShipped);
    const own = rows.filter((row) => row.order_item_id === line.id && rowReady(row) > 0);
    if (item.quantity > round(own.reduce((sum, row) => sum + rowReady(row), 0))) throw supplyFailure(409, supplyMessages.overReady);
    const pieces: Piece[] = [];
    let left = item.quantity;
    // Rows are used up in the order they were read. Shipping 7 from rows with 4 and 5 ready takes
    // 4, leaves 3, takes 3 from the second row and stops. Rounding after each step keeps
    // fractional quantities from leaving a tiny remainder that would draw on one more row.
    for (const row of own) {
      if (left <= 0) break;
      const take = Math.min(left, rowReady(row));
      pieces.push({ row, take });
      left = round(left - take);
    }
    return { line, quantity: item.quantity, pieces };
  });
  // Quantities are added up per product because two order lines can sell the same one. With 10 in
  // stock, two lines of 6 would each pass alone, but their 12 is refused.
  const fromShelf = new Map<number, { name: string; quantity: number }>();
  for (const { line, pieces } of plan) {
    const shelf = pieces.filter((piece) => piece.row.source_type !== 'dropship').reduce((sum, piece) => sum + piece.take, 0);
    // Lines served wholly by drop-ship, and lines without a product, have no warehouse stock to
    // check or move.
    if (shelf <= 0 || line.product_id === null) continue;
    const entry = fromShelf.get(line.product_id) ?? { name: line.product_name, quantity: 0 };
    fromShelf.set(line.product_id, { ...entry, quantity: round(entry.quantity + shelf) });
  }
  for (const [productId, { name, quantity }] of fromShelf) {
    const stock = warehouseStock(db, order.workspace_id, productId);
    // Shipping exactly what is in stock is allowed. A product for which no stock figure is found
    // is not refused here.
    if (stock !== undefined && exactQuantity(quantity) > exactQuantity(stock)) throw supplyFailure(409, supplyMessages.warehouseShort(name));
  }

  // A row's fees travel with its first shipment.
  const firstShipped = plan.flatMap(({ pieces }) => pieces.map((piece) => piece.row)).filter((row) => row.fulfilled_quantity === 0);
  // The fees are counted whole, not in proportion. A row of 10 with freight 500 that ships 4 and
  // later 6 puts 500 on the first shipment and 0 on the second, because its fulfilled quantity is
  // 4 by then.
  const fees = feeTotals(firstShipped);
  const batchNumber = Number(shipmentRecords(db).nextBatch.get(order.id));
  // The shipment goes in before everything else because its id is needed by the lines, the supply
  // rows, the pieces and the stock records.
  const shipmentId = Number(
    shipmentRecords(db).insertShipment.run({
      reason: 'normal',
      workspace_id: order.workspace_id,
      order_id: order.id,
      batch_number: batchNumber,
      shipped_at: input.shippedAt,
      sender_name: input.senderName,
      source_type: input.fromSupplier ? 'supplier' : 'warehouse',
      source_name: input.sourceName,
      recipient_name: input.recipientName,
      recipient_phone: input.recipientPhone,
      recipient_address: input.recipientAddress,
      express_company: input.expressCompany,
      express_number: input.expressNumber,
      no_logistics: input.noLogistics ? 1 : 0,
      logistics_remark: input.remark,
      direct_order_id: input.directOrderId ?? rows.find((row) => row.direct_order_id !== null)?.direct_order_id ?? null,
      freight_cost: fees.freight,
      tax_cost: fees.tax,
      other_cost: fees.other,
      created_by: operator.account_id,
      now,
    }).lastInsertRowid,
  );

  for (const { line, quantity, pieces } of plan) {
    const supplier = round(pieces.filter((piece) => piece.row.source_type === 'dropship').reduce((sum, piece) => sum + piece.take, 0));
    // A row without a cost of its own falls back to the order line's cost price. With 4 at 1000
    // and 3 costless on a line costing 900, the goods cost 4000 + 2700 = 6700.
    const cost = pieces.reduce((sum, piece) => sum + (piece.row.unit_cost > 0 ? piece.row.unit_cost : line.cost_price) * piece.take, 0);
    // The shipment line has room for one allocation, so it names the first piece's row; the full
    // split is in the pieces. Its unit cost is a rounded average, 6700 / 7 = 957 in the example
    // above.
    const itemId = shipmentRecords(db).insertItem.run(shipmentId, line.id, pieces[0]?.row.id ?? null, line.product_id, line.product_name, quantity, round(quantity - supplier), supplier, Math.round(cost / quantity)).lastInsertRowid;
    // The exact goods cost is stored as well, because multiplying the rounded average back gives
    // 957 × 7 = 6699, not 6700.
    s.goodsCost.run(Math.round(cost), itemId);
    s.shipLine.run(quantity, line.id);
    for (const { row, take } of pieces) {
      const fulfilled = round(row.fulfilled_quantity + take);
      // A row becomes fulfilled once its whole quantity has gone; until then it keeps its status
      // and the rest can ship later.
      s.consume.run(fulfilled, fulfilled >= row.quantity ? 'fulfilled' : row.status, shipmentId, nextVersion(now, row.updated_at), row.id);
      // This saves the status the row had before the update above, which giveBackShipmentSupply
      // later restores.
      s.notePiece.run(shipmentId, row.id, take, row.status);
    }
  }
  // Stock leaves once per product, with the same totals that were checked earlier, even when
  // several lines share the product.
  for (const [productId, { quantity }] of fromShelf) {
    moveStock(db, {
      workspaceId: order.workspace_id,
      productId,
      change: -quantity,
      remark: `${order.order_number} 第 ${batchNumber} 批发货`,
      accountId: operator.account_id,
      now,
      documentType: stockDocuments.shipment,
      documentId: shipmentId,
      orderId: order.id,
    });
  }
  s.markShipped.run(order.id);
  // The sums come after the shipment's costs and the shipped quantities are written, so that they
  // take this batch in.
  refreshOrderSums(db, order.id);
  const count = round(plan.reduce((sum, item) => sum + item.quantity, 0));
  noteOrderWrite(db, order.id, { title: '已发货', description: `第 ${batchNumber} 批 · ${count} 件` }, operator, now);
  return { success: true, data: { id: shipmentId, batch_number: batchNumber } };
}

/**
 * A normal shipment revoked: each supply row it drew from takes back what it gave, with the status
 * it had, and the order's cost and profit follow its remaining shipments.
 */
export function giveBackShipmentSupply(db: ServiceDatabase, orderId: number, shipmentId: number, now: number): void {
  // The pieces must still exist when this runs; they are deleted along with their shipment, so
  // after that there would be nothing to give back. Its own update changes only the supply rows,
  // not warehouse stock or the lines' shipped quantity.
  const s = statements(db);
  const pieces = s.pieces.all(shipmentId) as { allocation_id: number; quantity: number; status_before: string; fulfilled_quantity: number; updated_at: number }[];
  for (const piece of pieces) {
    // The quantity is taken off the row's present figure, so other shipments keep their share: 7
    // fulfilled less a piece of 3 leaves 4. The result never falls below 0.
    s.giveBack.run(Math.max(0, round(piece.fulfilled_quantity - piece.quantity)), piece.status_before, nextVersion(now, piece.updated_at), piece.allocation_id);
  }
  refreshOrderSums(db, orderId);
}
