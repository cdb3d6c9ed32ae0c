// The dialog's own question and notice boxes: the desktop host dismisses a page's confirm() and
// alert() at once, so both are asked inside the page.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { posterTexts as texts } from '../model/texts';

/**
 * Two controlled boxes that keep no state: the parent decides when they are open and must react to
 * the callbacks to close them. The question reports one boolean, and leaving it by Escape or a
 * click beside it counts as a no, just like the cancel button, so a cover is replaced only on an
 * explicit confirm. The notice has a single way on, its button or closing it.
 */
export function ReplaceCoverQuestion({ open, onAnswer }: { open: boolean; onAnswer(replace: boolean): void }) {
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="poster-replace-title">
      <DialogTitle id="poster-replace-title">{texts.replaceTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.replaceQuestion}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{texts.cancel}</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The text doubles as the open flag, so onClose has to clear it; otherwise the box stays on
 * screen.
 */
export function PosterNotice({ text, onClose }: { text: string; onClose(): void }) {
  return (
    <Dialog open={text !== ''} onClose={onClose}>
      <DialogContent>
        <DialogContentText role="alert">{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          {texts.understood}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
