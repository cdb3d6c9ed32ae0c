// The shipment batch as the pages read it, and the readings both shipment pieces share.
import { parcelTrackingAddress, sectionTexts } from '../texts';

export type ShipmentReason = 'normal' | 'exchange' | 'reship';

export interface ShipmentItem {
  id?: number;
  order_item_id?: number;
  product_name?: string;
  quantity?: number;
}

export interface Shipment {
  id: number;
  batch_number?: number;
  /**
   * The union widens to plain string, so the compiler lets other reasons through; sectionShipments
   * puts a batch with an unknown reason in neither section.
   */
  reason?: ShipmentReason | string;
  shipped_at?: string;
  sender_name?: string;
  source_name?: string;
  recipient_name?: string;
  recipient_address?: string;
  express_company?: string;
  express_number?: string;
  no_logistics?: unknown;
  logistics_remark?: string;
  items?: ShipmentItem[];
}

export interface ShipmentOrderLine {
  id: number;
  product_name?: string;
  product_cover_url?: string;
  specification?: string;
}

export interface ShipmentOrder {
  id?: number;
  order_number?: string;
  customer_name?: string;
  recipient_name?: string;
  recipient_address?: string;
  can_fulfill?: unknown;
}

export interface ShipmentDetail {
  order?: ShipmentOrder;
  items?: ShipmentOrderLine[];
  shipments?: Shipment[];
}

/**
 * Strict on purpose of the unknown type: undefined, 1 or 'true' all count as having logistics.
 */
export const isNoLogistics = (shipment: Shipment) => shipment.no_logistics === true;
/**
 * A missing or empty reason reads as normal, which keeps such a batch in the normal section.
 */
export const reasonOf = (shipment: Shipment): string => shipment.reason || 'normal';

/** The batches of one section: after-sales shows reships and exchanges, the other the normal ones. */
export function sectionShipments(shipments: Shipment[] | undefined, afterSales: boolean): Array<{ shipment: Shipment; place: number }> {
  // Places are given before the filter runs. With the reasons normal, reship, normal, the normal
  // section gets places 1 and 3 and the after-sales one gets 2.
  return (shipments ?? [])
    .map((shipment, index) => ({ shipment, place: index + 1 }))
    .filter(({ shipment }) => (afterSales ? ['exchange', 'reship'].includes(reasonOf(shipment)) : reasonOf(shipment) === 'normal'));
}

/**
 * A stored number wins, even 0, because ?? passes over only null and undefined.
 */
export const batchNumberOf = (shipment: Shipment, place: number) => shipment.batch_number ?? place;

/**
 * Empty names are skipped as well as missing ones. The order can supply the recipient but not the
 * sender, which goes from sender_name to source_name to the default text.
 */
export function routeText(shipment: Shipment, order: ShipmentOrder | undefined): string {
  const sender = shipment.sender_name || shipment.source_name || sectionTexts.sender;
  const recipient = shipment.recipient_name || order?.recipient_name || sectionTexts.recipient;
  return `${sender} → ${recipient}`;
}

export interface ItemView {
  key: string;
  name: string;
  image?: string;
  specification?: string;
  quantity: number;
}

/** A carried item shows its line's picture and specification while that line is still in the order. */
export function itemView(item: ShipmentItem, lines: ShipmentOrderLine[] | undefined, index: number): ItemView {
  // When no line matches, picture and specification stay undefined and the name comes from the
  // item itself or the historical text.
  const line = (lines ?? []).find((candidate) => candidate.id === item.order_item_id);
  return {
    key: String(item.id ?? `at-${index}`),
    name: item.product_name || line?.product_name || sectionTexts.historical,
    image: line?.product_cover_url,
    specification: line?.specification,
    quantity: item.quantity ?? 0,
  };
}

/**
 * Encoding keeps characters such as & or # inside the nu parameter.
 */
export function trackingAddress(number: string): string {
  return `${parcelTrackingAddress}?nu=${encodeURIComponent(number)}`;
}
