// The invoice page of a sales order.
export { InvoiceDetails } from './components/InvoiceDetails';
export type { OrderInvoice } from './model/order-invoice';
export { invoiceStatusLabel } from './model/order-invoice';
