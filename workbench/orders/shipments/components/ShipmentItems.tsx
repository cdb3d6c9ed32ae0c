/*
 * Turns the items of one shipment into product rows, each read through itemView; a shipment
 * without items renders nothing.
 */
import { DocumentProductRow } from '../../../core/detail';
import { itemView, type Shipment, type ShipmentOrderLine } from '../model/shipment';
import { sectionTexts } from '../texts';

export function ShipmentItems({ shipment, lines }: { shipment: Shipment; lines?: ShipmentOrderLine[] }) {
  return (
    <>
      {(shipment.items ?? []).map((item, index) => {
        // The index matters only as a fallback key for an item without an id.
        const view = itemView(item, lines, index);
        return <DocumentProductRow key={view.key} name={view.name} image={view.image} specification={view.specification} quantity={`× ${view.quantity}`} status={sectionTexts.shippedStatus} />;
      })}
    </>
  );
}
