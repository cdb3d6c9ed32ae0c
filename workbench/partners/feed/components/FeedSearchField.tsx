// The feed's search box: the typed text is cut at the search limit as it is typed.
import { TextField } from '@mui/material';
import { searchLengthLimit } from '../useSearchText';

export function FeedSearchField({ value, onChange, placeholder, label }: { value: string; onChange: (text: string) => void; placeholder: string; label: string }) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, searchLengthLimit))}
      slotProps={{ htmlInput: { 'aria-label': label, maxLength: searchLengthLimit } }}
      sx={{ mb: 2 }}
    />
  );
}
