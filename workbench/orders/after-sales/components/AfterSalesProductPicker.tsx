// Products outside the order for an after-sales batch, searched by name with what the shelf can
// still give. Only the latest search may show its answer.
import { useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ProductThumbnail } from '../../../core/widgets';
import { isAbortError } from '../../../core/request';
import { failureMessage, type OrderCall } from '../../actions/api/order-call';
import { searchStockPositions, type StockPosition } from '../api/after-sales-api';
import { pickerTexts as texts } from '../texts';

export const productSearchDelayMs = 250;

/**
 * Stock less reservations, with a missing number read as 0. 5 in stock and 2 reserved gives 3; 1
 * and 3 would give -2 and is raised to 0.
 */
export const positionAvailable = (position: StockPosition) =>
  Math.max(0, (typeof position.stock === 'number' ? position.stock : 0) - (typeof position.reserved_stock === 'number' ? position.reserved_stock : 0));

export interface AfterSalesProductPickerProps {
  call: OrderCall;
  /**
   * Product ids already in the form; their add buttons are disabled.
   */
  taken: ReadonlySet<number>;
  onAdd(position: StockPosition): void;
  onClose(): void;
}

/**
 * Adding a product leaves the dialog open, so several can be picked in a row; the parent has to
 * update the taken ids to disable what was added.
 */
export function AfterSalesProductPicker({ call, taken, onAdd, onClose }: AfterSalesProductPickerProps) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<StockPosition[]>([]);
  const [message, setMessage] = useState('');

  // Runs once per search text and again when call changes, so the parent should pass a stable
  // function; a new one on each render would restart the search every time.
  useEffect(() => {
    const run = new AbortController();
    // Clears an old warning as soon as the text changes, while the previous results stay visible
    // until the new answer arrives.
    setMessage('');
    // The opening search for the empty text goes out without delay; typed text waits, so quick
    // keystrokes end in one request.
    const timer = setTimeout(
      () => {
        searchStockPositions(call, query, run.signal).then(
          (items) => {
            // A call may resolve despite the abort, so the signal is checked again before the list
            // is replaced.
            if (!run.signal.aborted) setResults(items);
          },
          (failure: unknown) => {
            // An abort is the normal end of an overtaken search and must not appear as a warning.
            if (!run.signal.aborted && !isAbortError(failure)) setMessage(failureMessage(failure, texts.failed));
          },
        );
      },
      query === '' ? 0 : productSearchDelayMs,
    );
    // Runs before the next search and on unmount. Clearing the timer stops a search not yet sent,
    // and the abort covers one already under way.
    return () => {
      clearTimeout(timer);
      run.abort();
    };
  }, [call, query]);

  // The empty text depends on the result list alone, so it also shows before the first answer has
  // arrived.
  return (
    <Dialog open onClose={onClose} maxWidth="xs" fullWidth data-testid="after-sales-product-picker">
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <TextField label={texts.search} value={query} size="small" fullWidth autoFocus sx={{ mt: 1 }} onChange={(event) => setQuery(event.target.value)} />
        {message ? <Alert severity="warning" sx={{ mt: 1 }}>{message}</Alert> : null}
        {results.length === 0 ? <Typography color="text.secondary" sx={{ py: 2 }}>{texts.empty}</Typography> : null}
        <Stack spacing={1} sx={{ mt: 1 }}>
          {results.map((position) => (
            <Stack key={position.id} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <ProductThumbnail src={position.image_url || position.thumbnail_url} name={position.name} style={{ width: 40, height: 40, borderRadius: 8 }} />
              <Stack sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="body2" noWrap>{position.name}</Typography>
                <Typography variant="caption" color="text.secondary">{texts.available(positionAvailable(position))}</Typography>
              </Stack>
              <IconButton aria-label={`${texts.add}${position.name ?? ''}`} color="primary" disabled={taken.has(position.id)} onClick={() => onAdd(position)}>
                {texts.add}
              </IconButton>
            </Stack>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>{texts.done}</Button>
      </DialogActions>
    </Dialog>
  );
}
