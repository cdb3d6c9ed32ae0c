// The delivery recipient and usual note of a customer: editable with address recognition, or a
// read-only list when nobody may change it here.
import { Box, Stack, TextField, Typography } from '@mui/material';
import { mergeRecognizedAddress, type DeliveryFields } from '../model/recognized-address';
import { addressTexts as texts, deliveryLabels } from '../texts';
import { AddressRecognition } from './AddressRecognition';
import type { AddressRequest } from '../model/recognize';

/**
 * The component keeps no state of its own: the parent owns value, and an edit shows only once
 * onChange has led to a new value.
 */
export interface CustomerDeliveryFieldsProps {
  value: DeliveryFields;
  /**
   * Leaving this out selects the read-only list. When given, it receives a complete new
   * DeliveryFields, not just the changed field.
   */
  onChange?: (value: DeliveryFields) => void;
  /**
   * Read only by the editable form, which hands it to the recognition control and to the four
   * inputs.
   */
  disabled?: boolean;
  request?: AddressRequest;
}

/**
 * Row order of the read-only list. The editable form lays out its inputs by hand, so a new key has
 * to be added in both places; the array type does not complain about a missing one.
 */
const order: (keyof DeliveryFields)[] = ['recipient_name', 'recipient_phone', 'recipient_address', 'usual_note'];

export function CustomerDeliveryFields({ value, onChange, disabled = false, request }: CustomerDeliveryFieldsProps) {
  if (!onChange) {
    return (
      <Box component="section" className="velmar-contact-delivery">
        <Typography variant="subtitle2">{texts.deliverySection}</Typography>
        <Stack component="dl" spacing={0.5} sx={{ m: 0 }}>
          {order.map((key) => (
            <Stack key={key} direction="row" spacing={1}>
              <Typography component="dt" variant="body2" color="text.secondary" sx={{ minWidth: 64 }}>{deliveryLabels[key]}</Typography>
              <Typography component="dd" variant="body2" sx={{ m: 0 }}>{value[key] || texts.notFilled}</Typography>
            </Stack>
          ))}
        </Stack>
      </Box>
    );
  }
  // Builds one change handler per field. The spread carries the other three fields over: typing a
  // phone number yields the same name, address and note with only recipient_phone replaced.
  const set = (key: keyof DeliveryFields) => (event: { target: { value: string } }) => onChange({ ...value, [key]: event.target.value });
  // A recognised address is merged into value, not put in its place: an empty recognised phone
  // leaves the typed one standing, and usual_note stays as it is because recognition has no such
  // key.
  return (
    <Box component="section" className="velmar-contact-delivery">
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1, mb: 1 }}>
        <Typography variant="subtitle2">{texts.deliverySection}</Typography>
        <AddressRecognition disabled={disabled} request={request} onApply={(recognized) => onChange(mergeRecognizedAddress(value, recognized))} />
      </Stack>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <TextField size="small" label={deliveryLabels.recipient_name} value={value.recipient_name} disabled={disabled} onChange={set('recipient_name')} />
        <TextField size="small" type="tel" label={deliveryLabels.recipient_phone} value={value.recipient_phone} disabled={disabled} onChange={set('recipient_phone')} />
        <TextField size="small" multiline rows={2} sx={{ gridColumn: '1 / -1' }} label={deliveryLabels.recipient_address} placeholder="省市区、街道与门牌号" value={value.recipient_address} disabled={disabled} onChange={set('recipient_address')} />
        <TextField size="small" multiline rows={2} sx={{ gridColumn: '1 / -1' }} label={deliveryLabels.usual_note} placeholder="例如：工作日收货，不放价格单" value={value.usual_note} disabled={disabled} onChange={set('usual_note')} />
      </Box>
    </Box>
  );
}
