/*
 * Collects the few fields of a new customer or supplier and passes them to `onCreate`. Success
 * empties the fields and calls `onDone`; a refusal leaves the typed text for another try.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { legacyTexts as texts } from '../texts';

export interface QuickCreateBoxProps {
  title: string;
  /**
   * Must include the key `name`: the button and `submit` both trim that value. The list is read
   * for the initial values when the box is mounted.
   */
  fields: readonly { key: string; label: string }[];
  /** True once the record was made; the box then closes and empties. */
  onCreate: (values: Record<string, string>) => Promise<boolean>;
  onDone: () => void;
}

export function QuickCreateBox({ title, fields, onCreate, onDone }: QuickCreateBoxProps) {
  // Each field starts as an empty string, so its input is controlled from the first render.
  const [values, setValues] = useState<Record<string, string>>(() => Object.fromEntries(fields.map((field) => [field.key, ''])));
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    setBusy(true);
    try {
      // Only the name is trimmed; the other fields are sent as typed.
      if (await onCreate({ ...values, name: values.name.trim() })) {
        setValues(Object.fromEntries(fields.map((field) => [field.key, ''])));
        onDone();
      }
    } finally {
      // Runs after success, refusal and a thrown error alike, so the fields do not stay disabled.
      setBusy(false);
    }
  };
  return (
    <Box sx={{ p: 1.5, mt: 1, border: '1px dashed', borderColor: 'divider', borderRadius: 1.5, bgcolor: '#fafafa' }} role="group" aria-label={title}>
      <Typography variant="subtitle2" sx={{ mb: 1 }}>{title}</Typography>
      <Stack direction={{ xs: 'column', sm: 'row' }} spacing={1} sx={{ alignItems: { sm: 'center' } }}>
        {fields.map((field) => (
          <TextField
            key={field.key}
            size="small"
            label={field.label}
            value={values[field.key]}
            disabled={busy}
            onChange={(event) => setValues((current) => ({ ...current, [field.key]: event.target.value }))}
            sx={{ flex: 1, minWidth: 0 }}
          />
        ))}
        <Button variant="contained" disabled={busy || values.name.trim() === ''} onClick={() => void submit()} sx={{ flexShrink: 0 }}>{texts.createAndUse}</Button>
      </Stack>
    </Box>
  );
}
