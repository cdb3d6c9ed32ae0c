// The sender and logistics sections of the shipment dialog.
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DocumentSection } from '../../../core/detail';
import type { SupplyForm } from '../model/supply-form';
import { dialogTexts as texts } from '../model/texts';

/**
 * Draws the part of the dialog that describes who sends the goods and how they travel. The form
 * belongs to the parent: values come down in form, and an edit goes back up as a patch with just
 * the changed field. A blank company or tracking value is marked in place, but nothing here stops
 * a confirmation.
 */
export interface ShipmentSectionsProps {
  /**
   * Recipient and address are only read here, trimmed for the route sentence; noLogistics replaces
   * the company and tracking inputs with a note.
   */
  form: SupplyForm;
  busy: boolean;
  /**
   * Receives one changed field at a time, so the parent has to merge the patch into the form
   * rather than replace it.
   */
  onChange(patch: Partial<SupplyForm>): void;
}

interface RequiredFieldProps {
  label: string;
  value: string;
  /** Shown while the value is blank. */
  missingText: string;
  busy: boolean;
  onChange(value: string): void;
}

function RequiredField({ label, value, missingText, busy, onChange }: RequiredFieldProps) {
  // Spaces count as blank: "  " trims to "" and shows the error. Only the test trims; the parent
  // still receives the text exactly as typed.
  const missing = value.trim() === '';
  return (
    <TextField
      size="small"
      required
      label={label}
      value={value}
      disabled={busy}
      error={missing}
      helperText={missing ? missingText : undefined}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

export function ShipmentSections({ form, busy, onChange }: ShipmentSectionsProps) {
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
            <RequiredField label={texts.company} value={form.company} missingText={texts.companyMissing} busy={busy} onChange={(company) => onChange({ company })} />
            <RequiredField label={texts.tracking} value={form.tracking} missingText={texts.trackingMissing} busy={busy} onChange={(tracking) => onChange({ tracking })} />
          </Stack>
        )}
      </DocumentSection>
    </>
  );
}

