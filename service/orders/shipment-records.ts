// The rows every kind of shipment writes: the shipment with its batch number, and its lines.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';

/**
 * The next batch number is the highest one plus 1, or 1 for an order without shipments: batches 1
 * and 3 give 4, so a gap is not filled. It must be read and inserted in one transaction, or two
 * shipments could get the same number. insertShipment takes named values, with now filling both
 * timestamps; insertItem takes nine values by position, so their order matters.
 */
export const shipmentRecords = preparedOnce((db: ServiceDatabase) => ({
  nextBatch: db.prepare('SELECT COALESCE(MAX(batch_number), 0) + 1 FROM sales_order_shipments WHERE order_id = ?').pluck(),
  insertShipment: db.prepare(
    `INSERT INTO sales_order_shipments (workspace_id, order_id, batch_number, reason, shipped_at, sender_name, source_type, source_name, recipient_name, recipient_phone,
       recipient_address, express_company, express_number, no_logistics, logistics_remark, direct_order_id, freight_cost, tax_cost, other_cost, created_by, created_at, updated_at)
     VALUES (@workspace_id, @order_id, @batch_number, @reason, @shipped_at, @sender_name, @source_type, @source_name, @recipient_name, @recipient_phone,
       @recipient_address, @express_company, @express_number, @no_logistics, @logistics_remark, @direct_order_id, @freight_cost, @tax_cost, @other_cost, @created_by, @now, @now)`,
  ),
  insertItem: db.prepare(
    `INSERT INTO sales_order_shipment_items (shipment_id, order_item_id, allocation_id, product_id, product_name, quantity, warehouse_quantity, supplier_quantity, unit_cost)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}));
