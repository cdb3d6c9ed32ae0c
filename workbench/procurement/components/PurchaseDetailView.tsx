// One purchase or drop-ship order whole: header figures, steps, arrival, goods, delivery,
// payments, receipts and the change record.
import type { ReactNode } from 'react';
import { DocumentDetailHeader, DocumentFacts, DocumentProductRow, DocumentProgress, DocumentSection, DocumentSteps, lineAmount } from '../../trade';
import { formatMoney } from '../../core/hooks';
import { adjustmentsOf, canAdjust, detailFigures, shanghaiDateTime, type DocumentKind } from '../model/detail-figures';
import { itemImage, type PaymentAdjustment, type PurchaseOrder, type PurchaseReceipt, type SupplierDirectOrder, type SupplierPayment, type SupplierPaymentRequest } from '../model/records';
import { purchaseStatusLabel } from '../model/status-labels';
import { detailTexts as texts } from '../model/texts';

export interface PurchaseDetailViewProps {
  /**
   * Decides which number, steps and sections are shown. A purchase has arrival progress, receipts,
   * a picture and a menu; a drop-ship order has a shipping state and a recipient instead.
   */
  kind: DocumentKind;
  /**
   * Typed as both kinds at once so that fields of either can be read without casts. Which of them
   * are filled depends on kind, so a field that belongs to one kind should be read behind that
   * check.
   */
  document: PurchaseOrder & SupplierDirectOrder;
  /**
   * The goods are drawn from this list and not from the items of the document, so the caller has
   * to pass it even when the document carries them too.
   */
  lines: PurchaseOrder['items'];
  /**
   * Numbered from 1 in the order given, so a different order changes which payment is called the
   * first. A payment without a time or method is shown as not recorded.
   */
  payments: readonly SupplierPayment[];
  /**
   * Holds the adjustments of all payments together; adjustmentsOf picks those of one payment while
   * it is drawn. The same full list goes to canAdjust, which decides whether that payment can
   * still be undone.
   */
  adjustments: readonly PaymentAdjustment[];
  paymentRequests: readonly SupplierPaymentRequest[];
  /**
   * Used for purchases only. When it is empty, document.inventory_posted decides the text: either
   * the stock was posted as a whole, or there are no receipts yet.
   */
  receipts: readonly PurchaseReceipt[];
  /**
   * Opens the edit links of goods and delivery, and those for purchases only. A drop-ship order
   * shows neither, even with this right.
   */
  canWrite: boolean;
  /**
   * Separate from canWrite: it governs the undo button under each payment, which also needs
   * canAdjust to agree.
   */
  canRecordPayments: boolean;
  /**
   * Governs only the link to the payment page. The payments already made are listed without it.
   */
  showsPayment: boolean;
  share?: ReactNode;
  onImage: () => void;
  onMenu: () => void;
  onEdit: () => void;
  onState: () => void;
  onPay: () => void;
  onAdjust: (payment: SupplierPayment) => void;
  onSalesOrder: (id: number) => void;
  /**
   * Offered only for lines of a purchase that have a numeric id, since the snapshot is looked up
   * by that id.
   */
  onSnapshot: (itemId: number) => void;
}

/**
 * Uses || and not ??, because trimming a text of spaces leaves "", which should also read as not
 * filled.
 */
const orNotFilled = (value: string | null | undefined) => value?.trim() || texts.notFilled;

/**
 * Draws from props alone, without state or requests, so fresh data must come from the parent.
 * Missing amounts are shown as zero and missing texts through a fallback, which lets a sparsely
 * filled document still render whole.
 */
export function PurchaseDetailView(props: PurchaseDetailViewProps) {
  const { kind, document, canWrite, canRecordPayments } = props;
  const lines = props.lines ?? [];
  const purchase = kind === 'purchase';
  // Worked out once and shared by the header, the steps, the arrival section and the delivery
  // section, so the same figures appear in each. The line states also take their shipped flag from
  // here.
  const figures = detailFigures(kind, document, lines);
  const total = document.total_amount ?? 0;
  const paid = document.paid_amount ?? 0;
  // Named fees take the place of the single other_amount. With two fees the table has two rows for
  // them; with an empty list it has one row with other_amount, even when that is zero. The two are
  // never shown together.
  const fees = document.other_fees ?? [];
  // A filled name wins. Without one, only the location "supplier" gives the supplier's warehouse;
  // any other value, null included, reads as the user's own.
  const warehouse = document.warehouse_name?.trim() || (document.warehouse_location === 'supplier' ? texts.supplierWarehouse : texts.myWarehouse);
  // Kept in a constant so that the check before the sales link still holds inside its click
  // handler; TypeScript does not carry the narrowing of a property into a callback.
  const orderId = document.order_id;

  // The arrival text needs a total above zero before it says that all has arrived; otherwise an
  // order without goods, 0 of 0, would count as complete. With 4 of 10 received it reports 6
  // remaining. With 12 of 10 it says all arrived, and the lower bound of zero keeps the remainder
  // from going negative.
  return (
    <div data-testid="purchase-document-detail" className="purchase-detail">
      <DocumentDetailHeader
        kind={purchase ? texts.kinds.purchase : texts.kinds.direct}
        title={document.supplier_name?.trim() || texts.noSupplier}
        number={(purchase ? document.purchase_number : document.direct_number) ?? ''}
        status={purchaseStatusLabel(document.status)}
        amount={formatMoney(total)}
        metrics={[
          purchase
            ? { label: texts.arrivalProgress, value: texts.pieces(figures.received, figures.totalQty), tone: 'orange' }
            : { label: texts.shipProgress, value: figures.done ? texts.shipped : texts.notShipped, tone: 'orange' },
          { label: texts.paid, value: formatMoney(paid), description: texts.paidNote, tone: 'green' },
          { label: texts.unpaid, value: formatMoney(figures.unpaid), tone: 'rose' },
        ]}
        actions={
          <>
            {purchase && (
              <button type="button" className="doc-action" onClick={props.onImage}>
                {texts.image}
              </button>
            )}
            {props.share}
            {purchase && (
              <button type="button" className="doc-action" aria-label={texts.moreLabel} onClick={props.onMenu}>
                •••
              </button>
            )}
          </>
        }
      />
      <DocumentSteps labels={[...(purchase ? texts.stepsPurchase : texts.stepsDirect)]} current={figures.step} />
      {purchase && (
        <DocumentSection title={texts.arrivalProgress}>
          <DocumentProgress label={texts.arrived} value={figures.received} total={figures.totalQty} />
          <p className="purchase-muted">{figures.received >= figures.totalQty && figures.totalQty > 0 ? texts.allArrived : texts.remaining(Math.max(0, figures.totalQty - figures.received))}</p>
        </DocumentSection>
      )}
      <DocumentSection
        title={texts.goods}
        action={canWrite && purchase ? <button type="button" className="doc-link" onClick={props.onEdit}>{texts.edit}</button> : undefined}
      >
        {lines.map((line, index) => {
          const quantity = line.quantity ?? 0;
          // The test for a quantity above zero matters because 0 >= 0 holds: a line without a
          // quantity would otherwise count as arrived. For 10 ordered, 10 or 12 received is
          // arrived and 9 is not.
          const arrived = (line.received_quantity ?? 0) >= quantity && quantity > 0;
          // Purchase lines are judged one by one, so some can have arrived while others have not.
          // In a drop-ship order the lines share the single shipped flag of the document.
          const status = purchase ? (arrived ? texts.lineArrived : texts.lineToArrive) : figures.done ? texts.lineShipped : texts.lineWaiting;
          // A constant for the same reason as orderId: the check for a number has to hold inside
          // the snapshot callback.
          const itemId = line.id;
          // The stored line total is preferred, and a stored 0 is kept because ?? skips only null
          // and undefined. Without one, the subtotal is worked out from unit cost and quantity.
          // The index serves as key only for lines that have no id.
          return (
            <DocumentProductRow
              key={line.id ?? index}
              name={line.product_name || texts.product}
              image={itemImage(line)}
              specification={line.specification}
              quantity={`× ${quantity} ${line.unit || '件'}`}
              price={formatMoney(line.unit_cost ?? 0)}
              subtotal={formatMoney(line.total_amount ?? lineAmount(line.unit_cost ?? 0, quantity))}
              status={status}
              onSnapshot={purchase && typeof itemId === 'number' ? () => props.onSnapshot(itemId) : undefined}
            />
          );
        })}
        <DocumentFacts
          rows={[
            { label: texts.freight, value: formatMoney(document.freight_amount ?? 0) },
            { label: texts.tax, value: formatMoney(document.tax_amount ?? 0) },
            { label: texts.discount, value: formatMoney(document.discount_amount ?? 0) },
            ...(fees.length > 0
              ? fees.map((fee) => ({ label: fee.name || texts.otherFee, value: formatMoney(fee.amount ?? 0) }))
              : [{ label: texts.otherFee, value: formatMoney(document.other_amount ?? 0) }]),
            { label: texts.payable, value: formatMoney(total) },
          ]}
        />
      </DocumentSection>
      <DocumentSection
        title={purchase ? texts.delivery.purchase : texts.delivery.direct}
        action={canWrite && purchase ? <button type="button" className="doc-link" onClick={props.onState}>{texts.edit}</button> : undefined}
      >
        {purchase && <DocumentProgress label={texts.arrivalProgress} value={figures.received} total={figures.totalQty} />}
        <DocumentFacts
          rows={[
            purchase ? { label: texts.warehouse, value: warehouse } : { label: texts.recipient, value: orNotFilled(document.recipient_name) },
            { label: texts.phone, value: orNotFilled(document.recipient_phone) },
            { label: texts.address, value: orNotFilled(document.recipient_address) },
            { label: texts.company, value: orNotFilled(document.express_company) },
            { label: texts.number, value: orNotFilled(document.express_number) },
            { label: texts.remark, value: orNotFilled(document.note || document.remark) },
          ]}
        />
        {orderId ? (
          <button type="button" className="doc-link" onClick={() => props.onSalesOrder(orderId)}>
            {texts.salesLink}
          </button>
        ) : null}
      </DocumentSection>
      <DocumentSection title={texts.pay} action={props.showsPayment ? <button type="button" className="doc-link" onClick={props.onPay}>{texts.goPay}</button> : undefined}>
        <DocumentProgress label={texts.payProgress} value={paid} total={total} description={`${formatMoney(paid)} / ${formatMoney(total)}`} />
        {props.payments.length === 0 && <p className="purchase-muted">{texts.noPayments}</p>}
        {props.payments.map((payment, index) => (
          <div key={payment.id} className="purchase-payment">
            <strong>{texts.paymentBox(index + 1)}</strong>
            <DocumentFacts
              rows={[
                { label: texts.method, value: payment.method || texts.notRecorded },
                { label: texts.amount, value: formatMoney(payment.amount ?? 0) },
                { label: texts.paidAt, value: shanghaiDateTime(payment.paid_at) || texts.notRecorded },
                { label: texts.payNote, value: payment.note || texts.blank },
              ]}
            />
            {adjustmentsOf(payment, props.adjustments).map((adjustment, place) => (
              <p key={adjustment.id ?? place} className="purchase-muted">
                {`${adjustment.kind === 'refund' ? texts.refunded : texts.corrected} ${formatMoney(adjustment.amount ?? 0)} · ${adjustment.reason ?? ''}`}
              </p>
            ))}
            {canRecordPayments && canAdjust(payment, props.adjustments) && (
              <button type="button" className="doc-link" onClick={() => props.onAdjust(payment)}>
                {texts.undo}
              </button>
            )}
          </div>
        ))}
        {props.paymentRequests.map((request, index) => (
          <p key={request.id ?? index} className="purchase-muted">
            {texts.request(formatMoney(request.amount ?? 0), purchaseStatusLabel(request.status))}
          </p>
        ))}
      </DocumentSection>
      {purchase && (
        <DocumentSection title={texts.receipts}>
          {props.receipts.length === 0 && <p className="purchase-muted">{document.inventory_posted ? texts.postedWhole : texts.noReceipts}</p>}
          {props.receipts.map((receipt, index) => (
            <div key={receipt.id ?? index} className="purchase-receipt">
              <strong>{shanghaiDateTime(receipt.received_at)}</strong>
              {(receipt.items ?? []).map((line, place) => (
                <p key={place}>{`${line.product_name ?? ''} × ${line.quantity ?? 0} ${line.unit || '件'}`}</p>
              ))}
              {receipt.remark && <p className="purchase-muted">{receipt.remark}</p>}
            </div>
          ))}
        </DocumentSection>
      )}
      {(document.change_records ?? []).length > 0 && (
        <DocumentSection title={texts.changes}>
          {(document.change_records ?? []).map((record, index) => (
            <div key={record.id ?? index} className="purchase-change">
              <strong>{record.title || texts.changeFallback}</strong>
              {record.description && <p className="purchase-muted">{record.description}</p>}
            </div>
          ))}
        </DocumentSection>
      )}
    </div>
  );
}
