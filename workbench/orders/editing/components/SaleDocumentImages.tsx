// The sale's picture, and with supply rights the pictures of its drop-ship orders.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { renderDocumentImage } from '../../../trade';
import { textOf, type SaleEnvelope } from '../../sale-envelope/envelope';
import { readDropShipOrder } from '../api/order-collaboration';
import { dropShipBatches } from '../model/drop-ship-batches';
import { dropShipImagePayload, saleImagePayload } from '../model/sale-image-payloads';
import { saleImageTexts as texts } from '../texts';
import { DocumentImageButton } from './DocumentImageButton';

export interface SaleDocumentImagesProps {
  detail: SaleEnvelope;
  workspaceName: string;
  canSeeSupply: boolean;
}

/**
 * The number of batches decides what stands beside the sale's own button: none adds nothing, one
 * adds a direct button, and more add a button that opens a list. Live allocations with direct
 * orders 7, 7 and 9 make two batches, so the list opens with rows 1 and 2.
 */
export function SaleDocumentImages({ detail, workspaceName, canSeeSupply }: SaleDocumentImagesProps) {
  const [listOpen, setListOpen] = useState(false);
  const number = textOf(detail.order.order_number);
  // Without supply rights the list is empty, which hides the drop-ship buttons and so keeps their
  // orders from being read here. Allocations without a direct order, or with status cancelled or
  // superseded, yield no batch either.
  const batches = canSeeSupply ? dropShipBatches(detail.supply_allocations ?? []) : [];
  // Takes the id now and returns the function that does the work later, so rendering the list
  // reads nothing. Each click fetches that one order again, turns the reply into a payload
  // together with the sale, and draws it. If the read or the drawing fails, the rejection reaches
  // the `catch` in DocumentImageButton, which shows the message beside the button that was
  // pressed. The sale's own picture needs no such read, since `detail` already holds its lines.
  const dropShipImage = (id: string) => async () => renderDocumentImage(dropShipImagePayload(await readDropShipOrder(id), detail.order, workspaceName));

  return (
    <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }} data-testid="sale-document-images">
      <DocumentImageButton
        label={texts.sale}
        name={texts.saleFile(number)}
        reference={{ kind: 'sale', number }}
        getImage={() => renderDocumentImage(saleImagePayload(detail, workspaceName))}
      />
      {batches.length === 1 ? <DocumentImageButton label={texts.dropShip} name={texts.dropShipFile(number)} getImage={dropShipImage(batches[0].id)} /> : null}
      {batches.length > 1 ? (
        <>
          <Button variant="outlined" size="small" onClick={() => setListOpen(true)}>
            {texts.dropShipBatches(batches.length)}
          </Button>
          <Dialog open={listOpen} onClose={() => setListOpen(false)} maxWidth="sm" fullWidth slotProps={{ paper: { sx: { maxHeight: '85vh' } } }}>
            <DialogTitle>{texts.dropShipDialog}</DialogTitle>
            <DialogContent>
              <Stack spacing={1.5}>
                {batches.map((batch, index) => (
                  <Stack key={batch.id} direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
                    <Typography>{texts.batch(index + 1, batch.supplierName)}</Typography>
                    <DocumentImageButton label={texts.previewAndShare} name={texts.dropShipFile(number)} getImage={dropShipImage(batch.id)} />
                  </Stack>
                ))}
              </Stack>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => setListOpen(false)}>{texts.close}</Button>
            </DialogActions>
          </Dialog>
        </>
      ) : null}
    </Stack>
  );
}
