/*
 * Shows catalogue products as a grid of cards in a dialog and hands the clicked one to its caller.
 * It keeps no state of its own: search text, loading flag and products come in as props, and
 * typing, searching, picking and closing go out as callbacks. Typing changes only the text;
 * pressing Enter asks for the search, whose result arrives later as a new product list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { pickerPrice, type PickerProduct } from '../model/legacy-draft';
import { legacyTexts as texts } from '../texts';

export interface LegacyProductPickerProps {
  open: boolean;
  /**
   * The text as typed, which may be ahead of the products shown, since those belong to the last
   * finished load.
   */
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * Takes no text: the caller searches with the value it already received through
   * `onSearchChange`.
   */
  onSearch: () => void;
  /**
   * Checked before the empty list, so the "no products" text does not appear while a load is still
   * running.
   */
  loading: boolean;
  /**
   * After a failed load the hook keeps its earlier list, so these may be the results of a previous
   * search.
   */
  products: readonly PickerProduct[];
  /**
   * The picker does not close itself after a pick; the hook's pickProduct adds the line and closes
   * it.
   */
  onPick: (product: PickerProduct) => void;
  onClose: () => void;
}

export function LegacyProductPicker({ open, search, onSearchChange, onSearch, loading, products, onPick, onClose }: LegacyProductPickerProps) {
  // Only an explicit `is_on_sale` of false shows the off-sale chip, and such a product can still
  // be picked. A missing price reads ¥0 and a missing image count 0.
  return (
    <Dialog open={open} onClose={onClose} maxWidth="md" fullWidth aria-labelledby="legacy-picker-title">
      <DialogTitle id="legacy-picker-title">{texts.pickProduct}</DialogTitle>
      <DialogContent dividers>
        <TextField
          fullWidth
          size="small"
          value={search}
          placeholder={texts.pickerSearch}
          onChange={(event) => onSearchChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSearch();
          }}
          slotProps={{ htmlInput: { 'aria-label': texts.pickerSearch } }}
          sx={{ mb: 2 }}
        />
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}><CircularProgress /></Box>
        ) : products.length === 0 ? (
          <Typography color="text.secondary" sx={{ py: 4, textAlign: 'center' }}>{texts.noProducts}</Typography>
        ) : (
          <Box sx={{ display: 'grid', gap: 1.5, gridTemplateColumns: 'repeat(auto-fill, minmax(200px, 1fr))' }}>
            {products.map((product) => (
              <Paper key={product.id} variant="outlined" sx={{ borderRadius: 2, overflow: 'hidden' }}>
                <CardActionArea onClick={() => onPick(product)} aria-label={product.name}>
                  <Box sx={{ aspectRatio: '16 / 9', bgcolor: '#f3f4f6', display: 'grid', placeItems: 'center', position: 'relative' }}>
                    {product.cover_image_url ? (
                      <Box component="img" src={product.cover_image_url} alt={product.name} loading="lazy" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                    ) : (
                      <Typography variant="caption" color="text.secondary">{texts.noCover}</Typography>
                    )}
                    {product.is_on_sale === false ? <Chip size="small" color="default" label={texts.offSale} sx={{ position: 'absolute', top: 8, right: 8 }} /> : null}
                  </Box>
                  <Box sx={{ p: 1.25 }}>
                    <Typography sx={{ fontWeight: 600 }} noWrap>{product.name}</Typography>
                    <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
                      <Typography sx={{ color: '#ea580c', fontWeight: 600 }}>{pickerPrice(product.price)}</Typography>
                      <Typography variant="caption" color="text.secondary">{`${product.image_count ?? 0} 张`}</Typography>
                    </Box>
                  </Box>
                </CardActionArea>
              </Paper>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
