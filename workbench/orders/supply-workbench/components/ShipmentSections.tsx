// The sender and logistics sections of the shipment dialog.
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DocumentSection } from '../../../core/detail';
import type { SupplyForm } from '../model/supply-form';
import { dialogTexts as texts } from '../texts';

export interface ShipmentSectionsProps {
  form: SupplyForm;
  busy: boolean;
  onChange(patch: Partial<SupplyForm>): void;
}

export function ShipmentSections({ form, busy, onChange }: ShipmentSectionsProps) {
  const companyMissing = form.company.trim() === '';
  const trackingMissing = form.tracking.trim() === '';
  return (
    <>
      <DocumentSection title={texts.senderSection}>
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1.5}>
            <TextField size="small" label={texts.sender} value={form.sender} disabled={busy} onChange={(event) => onChange({ sender: event.target.value })} />
            <TextField size="small" label={texts.senderPhone} value={form.senderPhone} disabled={busy} onChange={(event) => onChange({ senderPhone: event.target.value })} />
          </Stack>
          <TextField size="small" label={texts.senderAddress} value={form.senderAddress} disabled={busy} onChange={(event) => onChange({ senderAddress: event.target.value })} />
          <Typography variant="body2" color="text.secondary">{texts.route(form.recipient.trim(), form.address.trim())}</Typography>
        </Stack>
      </DocumentSection>
      <DocumentSection title={texts.logisticsSection}>
        {form.noLogistics ? (
          <Typography variant="body2">{texts.noLogisticsNote}</Typography>
        ) : (
          <Stack direction="row" spacing={1.5}>
            <TextField
              size="small"
              required
              label={texts.company}
              value={form.company}
              disabled={busy}
              error={companyMissing}
              helperText={companyMissing ? texts.companyMissing : undefined}
              onChange={(event) => onChange({ company: event.target.value })}
            />
            <TextField
              size="small"
              required
              label={texts.tracking}
              value={form.tracking}
              disabled={busy}
              error={trackingMissing}
              helperText={trackingMissing ? texts.trackingMissing : undefined}
              onChange={(event) => onChange({ tracking: event.target.value })}
            />
          </Stack>
        )}
      </DocumentSection>
    </>
  );
}

