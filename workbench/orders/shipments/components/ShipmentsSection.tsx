// The batches of one kind on the sale detail, with their logistics, copy and tracking, and the
// way into the dialog that changes or revokes one.
import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { DocumentFacts, DocumentSection } from '../../../core/detail';
import { CopyButton } from '../../../core/widgets';
import type { OrderCall } from '../../actions/api/order-call';
import { formatShanghaiDateTime } from '../../texts';
import { batchNumberOf, isNoLogistics, routeText, sectionShipments, trackingAddress, type ShipmentDetail } from '../model/shipment';
import { sectionTexts as texts } from '../texts';
import { ShipmentDetailDialog, type ShipmentAction } from './ShipmentDetailDialog';
import { ShipmentItems } from './ShipmentItems';

/**
 * The callbacks a caller passes decide which buttons appear: onReturn adds a return button to each
 * batch, and leaving it out hides that button.
 */
export interface ShipmentsSectionProps {
  detail: ShipmentDetail;
  onManage(): void;
  /**
   * When given, this takes the place of onManage in the section header; the two buttons are not
   * shown together.
   */
  onAdd?: () => void;
  onReturn?: () => void;
  afterSales?: boolean;
  /**
   * The rows are derived from detail at each render, so a saved change shows only once the caller
   * passes a newer detail.
   */
  onChanged(): void;
  call?: OrderCall;
}

/**
 * Opens the tracking page apart from this one: noopener gives it no handle on this window, and
 * noreferrer withholds the address it was opened from.
 */
function openTracking(number: string) {
  // The shell hands a new window's https address to the system browser.
  window.open(trackingAddress(number), '_blank', 'noopener,noreferrer');
}

export function ShipmentsSection({ detail, onManage, onAdd, onReturn, afterSales = false, onChanged, call }: ShipmentsSectionProps) {
  // Batch id and starting action are set together, so the dialog opens on the batch whose button
  // was pressed. Null unmounts the dialog, and the next opening starts from its initial props
  // again.
  const [opened, setOpened] = useState<{ id: number; action: ShipmentAction } | null>(null);
  // One note for the whole section: copying another number replaces the note of the previous copy.
  const [copyNote, setCopyNote] = useState('');
  // Each place is the position among all shipments, not among the rows of this section, so a
  // heading that falls back to it does not depend on the filter.
  const rows = sectionShipments(detail.shipments, afterSales);
  // Only a literal true shows the edit and revoke buttons; a missing order or another truthy value
  // such as 1 hides them.
  const canFulfill = detail.order?.can_fulfill === true;
  const orderID = detail.order?.id ?? 0;

  return (
    <DocumentSection
      title={afterSales ? texts.titleAfterSales : texts.titleNormal}
      icon="↗"
      action={onAdd ? <Button size="small" onClick={onAdd}>{texts.add}</Button> : <Button size="small" onClick={onManage}>{texts.manage}</Button>}
    >
      {copyNote && (
        <Alert severity="info" onClose={() => setCopyNote('')}>
          {copyNote}
        </Alert>
      )}
      {rows.length === 0 && <p>{texts.empty}</p>}
      {rows.map(({ shipment, place }) => {
        // With the flag set, the company row shows the no-logistics text even if a company is
        // stored; without it an empty company reads as not filled.
        const noLogistics = isNoLogistics(shipment);
        return (
          <div key={shipment.id} className="order-shipment-batch" data-testid="order-shipment-batch">
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <strong>{texts.heading(batchNumberOf(shipment, place))}</strong>
              {canFulfill && (
                <>
                  <Button size="small" onClick={() => setOpened({ id: shipment.id, action: 'edit' })}>{texts.edit}</Button>
                  <Button size="small" color="error" onClick={() => setOpened({ id: shipment.id, action: 'revoke' })}>{texts.revoke}</Button>
                </>
              )}
            </div>
            <DocumentFacts
              rows={[
                { label: texts.route, value: routeText(shipment, detail.order) },
                { label: texts.shippedAt, value: formatShanghaiDateTime(shipment.shipped_at) },
                { label: texts.company, value: noLogistics ? texts.noLogistics : shipment.express_company || texts.notFilled },
                { label: texts.number, value: shipment.express_number || texts.noLogistics },
              ]}
            />
            <ShipmentItems shipment={shipment} lines={detail.items} />
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              {shipment.express_number && (
                <>
                  <CopyButton text={shipment.express_number} label={texts.copy} copiedLabel={texts.copied} onCopied={(copied) => setCopyNote(copied ? texts.copyDone : texts.copyFailed)} />
                  <Button size="small" onClick={() => openTracking(shipment.express_number!)}>{texts.track}</Button>
                </>
              )}
              {onReturn && <Button size="small" onClick={onReturn}>{texts.returnGoods}</Button>}
            </div>
          </div>
        );
      })}
      {opened && (
        <ShipmentDetailDialog
          orderID={orderID}
          open
          initialBatchID={opened.id}
          initialAction={opened.action}
          call={call}
          onClose={() => setOpened(null)}
          onSaved={() => {
            // Closes the dialog and leaves the refresh to the caller; without the second call the
            // list would keep showing the batch as it was before the save.
            setOpened(null);
            onChanged();
          }}
        />
      )}
    </DocumentSection>
  );
}
