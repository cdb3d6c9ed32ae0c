// Pick a drop-ship supplier from the workspace's list, or create the typed name on the spot.
import { useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { randomUuid, shownFailureText } from '../../../core/request';
import { createSupplier } from '../api/suppliers-api';
import { canCreateSupplier, createdSupplierName, visibleSuppliers, type SupplierChoice } from '../model/supplier-list';
import { supplierLibraryTexts as texts, supplierSearchLimit } from '../texts';
import { useStillMounted } from '../../actions/hooks/useStillMounted';

/**
 * The dialog loads nothing itself: values is the caller's list. A picked and a newly created
 * supplier both reach the caller as a name through onSelect, and taking the dialog away is the
 * caller's part.
 */
export interface SupplierLibraryDialogProps {
  values: readonly SupplierChoice[];
  onSelect(name: string): void;
  onClose(): void;
}

export function SupplierLibraryDialog({ values, onSelect, onClose }: SupplierLibraryDialogProps) {
  const [search, setSearch] = useState('');
  const [ascending, setAscending] = useState(true);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');
  // Doubles the saving state because a ref changes at once: a second press before the next render
  // still finds it set. The state is what disables the buttons.
  const savingRef = useRef(false);
  // Checked after the request, since a reply may come when the dialog is already unmounted; it
  // must then neither select a supplier nor set state.
  const alive = useStillMounted();
  // One key per trimmed name: pressing again after a lost reply must not make a second supplier.
  const createKey = useRef<{ name: string; key: string } | null>(null);

  // One text serves as filter and as the name to create. The list keeps partial matches, while
  // creation is refused only for an exact one, so both can be open at once.
  const shown = visibleSuppliers(values, search, ascending);
  const creatable = !saving && canCreateSupplier(values, search);

  // Takes the lock, settles the key, sends the name and passes the result to onSelect. A failure
  // stays in the dialog as a message, with the typed name kept for another try.
  const create = async () => {
    const name = search.trim();
    if (savingRef.current || name === '') return;
    savingRef.current = true;
    setSaving(true);
    setMessage('');
    // Only the last tried name is remembered. A failed 'A' followed by 'A ' reuses the key; 'B'
    // replaces it, and going back to 'A' makes a third one.
    if (createKey.current?.name !== name) createKey.current = { name, key: randomUuid() };
    try {
      const reply = await createSupplier(name, createKey.current.key, texts.saveFailed);
      // Prefers the name in the reply, so the caller gets the supplier as the service named it.
      if (alive.current) onSelect(createdSupplierName(reply, name));
    } catch (failure) {
      if (alive.current) setMessage(shownFailureText(failure, texts.saveFailed));
    } finally {
      // Released after success and failure alike, or no further try could start. The ref needs no
      // mounted check because writing it renders nothing.
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  // Escape and a click on the backdrop are ignored while a creation runs, in line with the
  // disabled cancel button.
  return (
    <Dialog open onClose={() => (savingRef.current ? undefined : onClose())} maxWidth="xs" fullWidth data-testid="supplier-library">
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', pt: 1 }}>
          <TextField
            label={texts.search}
            value={search}
            size="small"
            fullWidth
            autoFocus
            onChange={(event) => setSearch(event.target.value)}
            slotProps={{ htmlInput: { maxLength: supplierSearchLimit } }}
          />
          <Button variant="outlined" size="small" sx={{ whiteSpace: 'nowrap', flexShrink: 0 }} onClick={() => setAscending((value) => !value)}>
            {ascending ? texts.ascending : texts.descending}
          </Button>
        </Stack>
        {shown.length === 0 ? (
          <Typography color="text.secondary" sx={{ py: 2 }}>{texts.empty}</Typography>
        ) : (
          <List dense sx={{ maxHeight: 320, overflow: 'auto', mt: 1 }}>
            {shown.map((supplier, index) => (
              <ListItemButton key={`${supplier.id ?? ''}:${index}`} disabled={saving} onClick={() => onSelect(supplier.name ?? '')}>
                <ListItemText primary={supplier.name ?? ''} />
                <Typography variant="body2" color="primary">{texts.choose}</Typography>
              </ListItemButton>
            ))}
          </List>
        )}
        {message ? <Alert severity="error" sx={{ mt: 1 }}>{message}</Alert> : null}
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={onClose}>{texts.cancel}</Button>
        <Button variant="contained" disabled={!creatable} onClick={() => void create()}>{saving ? texts.saving : texts.create}</Button>
      </DialogActions>
    </Dialog>
  );
}
