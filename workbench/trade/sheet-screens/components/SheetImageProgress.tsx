// The card that covers the page while a document image of the detail is made.
import { Backdrop, CircularProgress, LinearProgress, Paper, Typography } from '@mui/material';
import { imageProgressTexts, type DetailImageKind } from '../model/sheet-images';

/**
 * Sits one step above the theme's modal layer, so it also covers an open dialog. It has no close
 * handler: it disappears when the parent stops rendering it, once no image is being made.
 */
export function SheetImageProgress({ kind }: { kind: DetailImageKind }) {
  const texts = imageProgressTexts(kind);
  return (
    <Backdrop open sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}>
      <Paper role="alertdialog" aria-label={texts.title} sx={{ p: 3, width: 320, textAlign: 'center' }}>
        <CircularProgress size={28} />
        <Typography variant="h6" component="h2">{texts.title}</Typography>
        <Typography>{texts.line}</Typography>
        <LinearProgress sx={{ my: 1 }} />
        <Typography variant="caption" color="text.secondary">{texts.hint}</Typography>
      </Paper>
    </Backdrop>
  );
}
