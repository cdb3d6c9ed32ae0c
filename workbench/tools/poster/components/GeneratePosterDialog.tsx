// The dialog in which a merchant turns one product's photos into a share poster, then downloads
// it, shares it or saves it as the product's cover.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import type { ProductPosterDialogProps } from '../../../core/tool-cards';
import { downloadFile, fileNotSavedText } from '../../../core/widgets';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { BusinessImageShareButton } from '../../../partners';
import { savePosterAsCover, type CoverResult } from '../api/cover-poster';
import { createPosterEngine, type CreatePosterEngine } from '../engine/poster-engine';
import { posterFileName, posterTitleOf } from '../model/names';
import { defaultPaletteKey, type PosterPaletteKey } from '../model/palettes';
import { firstSelection, placedPhotos, posterSourceOf, toggleSelection, usablePhotos, type PhotoId, type PosterMedia } from '../model/photos';
import { posterTexts as texts } from '../model/texts';
import { PhotoPicker } from './PhotoPicker';
import { PosterNotice, ReplaceCoverQuestion } from './PosterQuestions';
import { PosterSidePanel } from './PosterSidePanel';

export interface GeneratePosterDialogProps extends ProductPosterDialogProps {
  /**
   * The product's media as the page has them, videos included; the dialog filters them itself. A
   * new array alone neither resets the selection nor starts a build.
   */
  photos: readonly PosterMedia[];
  /** The drawing engine; the page's own unless a test hands in another. */
  createEngine?: CreatePosterEngine;
}

/**
 * Quiet time before a build. Each new request restarts it, so photos toggled at 0 and 50 ms lead
 * to one build at about 130 ms.
 */
const buildDelayMs = 80;

/** An export the dialog refused itself: its text is shown as it is. */
class ExportRefusal extends Error {}

/**
 * Opening seeds the title and the selection, the number of selected photos schedules a build, and
 * a ready build reveals the footer with its export buttons. Download, sharing and the cover save
 * all fetch their image through exportPoster. Refs hold what asynchronous code must read at its
 * latest value; state holds what the screen shows.
 */
export function GeneratePosterDialog({ open, photos, albumTitle, albumId, userName, onClose, createEngine = createPosterEngine }: GeneratePosterDialogProps) {
  const { user } = useAuth();
  const { workspace } = useWorkspace();
  // Identifies who the poster belongs to, for example ["5","w1"]. The ids are made strings so that
  // 5 and "5" count as the same owner, and a missing user or workspace becomes an empty string.
  const ownerKey = JSON.stringify([user ? String(user.id) : '', workspace ? String(workspace.id) : '']);
  const usable = useMemo(() => usablePhotos(photos), [photos]);
  const [selection, setSelection] = useState<PhotoId[]>([]);
  const [title, setTitle] = useState(albumTitle);
  const [palette, setPalette] = useState<PosterPaletteKey>(defaultPaletteKey);
  const [loading, setLoading] = useState(false);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState('');
  const [picked, setPicked] = useState(false);
  const [saving, setSaving] = useState(false);
  const [result, setResult] = useState<CoverResult | null>(null);
  const [info, setInfo] = useState('');
  const [notice, setNotice] = useState('');
  // The resolver of the promise that the cover save is waiting on; null means no question is open.
  const [question, setQuestion] = useState<((replace: boolean) => void) | null>(null);

  // Created once for the life of the component, so a different createEngine on a later render has
  // no effect.
  const [engine] = useState(() => createEngine({ onPick: setPicked }));
  const host = useRef<HTMLDivElement | null>(null);
  // False after unmounting, so that late results no longer touch the state.
  const live = useRef(true);
  // True only from the start of a build, whereas loading is already true during the delay before
  // it.
  const running = useRef(false);
  // A ref, because it must block a second click at once, including while the existing cover is
  // being looked up and saving is still false.
  const coverBusy = useRef(false);
  const timers = useRef<{ timeout?: number; frame?: number }>({});
  // The owner at the time of opening, null while closed. It is compared with the current owner to
  // notice a switch.
  const remembered = useRef<string | null>(null);
  const owner = useRef(ownerKey);
  // Written on each render, so an export already under way compares against the newest owner and
  // not the one from its closure.
  owner.current = ownerKey;
  const current = useRef({ selection, title, palette, usable, albumTitle, userName });
  // Lets runBuild read the latest values without depending on them. As dependencies they would
  // give scheduleBuild a new identity on each keystroke in the title, and the effect on the count
  // would then build every time.
  current.current = { selection, title, palette, usable, albumTitle, userName };

  // Takes one snapshot of the inputs at its start and hands them to the engine, with the photos in
  // the product's order and not in the order of choosing. A blank title is replaced by the
  // product's.
  const runBuild = useCallback(async () => {
    const now = current.current;
    running.current = true;
    setLoading(true);
    setReady(false);
    setError('');
    const outcome = await engine.build(host.current, {
      sources: placedPhotos(now.usable, now.selection).map(posterSourceOf),
      title: now.title.trim() ? now.title : now.albumTitle,
      userName: now.userName,
      palette: now.palette,
    });
    // On busy nothing is reset: running and the spinner stay as they are until a run that gets
    // another outcome clears them.
    if (outcome.kind === 'busy' || !live.current) return;
    running.current = false;
    setLoading(false);
    // An outcome that is neither ready nor failed leaves no poster and no error, and the overlay
    // then picks one of its own hints.
    if (outcome.kind === 'ready') {
      setReady(true);
    } else if (outcome.kind === 'failed') {
      setError(outcome.error);
    }
  }, [engine]);

  // Shows the spinner and hides the export buttons at once, not only when the build starts, so
  // nobody exports a poster that is about to be replaced.
  const scheduleBuild = useCallback(() => {
    setLoading(true);
    setReady(false);
    setError('');
    window.clearTimeout(timers.current.timeout);
    timers.current.timeout = window.setTimeout(() => {
      timers.current.frame = requestAnimationFrame(() => void runBuild());
    }, buildDelayMs);
  }, [runBuild]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    live.current = true;
    // The same object that scheduleBuild changes, so the cleanup sees the ids of the latest timer
    // and frame.
    const pending = timers.current;
    return () => {
      live.current = false;
      window.clearTimeout(pending.timeout);
      if (pending.frame !== undefined) cancelAnimationFrame(pending.frame);
      engine.dispose();
    };
  }, [engine]);

  // The footer appears with a ready poster and takes room from the preview: fit once it has.
  useEffect(() => {
    // Runs each time ready turns true, so a rebuilt poster is fitted again as well.
    if (!ready) return;
    const frame = requestAnimationFrame(() => engine.fit());
    return () => cancelAnimationFrame(frame);
  }, [ready, engine]);

  // Starts afresh on opening or when the product's title changes. The usable photos come through
  // the ref, so a new photos array does not throw away what the merchant has chosen. The palette
  // is left as it was.
  useEffect(() => {
    if (!open) return;
    setTitle(albumTitle);
    setSelection(firstSelection(current.current.usable));
  }, [open, albumTitle]);

  const count = selection.length;
  // An accepted toggle changes the count by exactly one, so the count is enough to notice it,
  // while title and palette edits do not pass through here. On reopening, open itself triggers the
  // build even if the count is unchanged.
  useEffect(() => {
    if (open && count > 0) scheduleBuild();
  }, [open, count, scheduleBuild]);

  // Closing forgets the owner and releases the drawing, but the same engine serves the next
  // opening, so it has to accept a build after dispose. The first run while open records the
  // owner; a later different one closes the dialog.
  useEffect(() => {
    if (!open) {
      remembered.current = null;
      engine.dispose();
      return;
    }
    if (remembered.current === null) remembered.current = ownerKey;
    else if (remembered.current !== ownerKey) onClose();
  }, [open, ownerKey, onClose, engine]);

  // The one gate for all exports. The owner is checked before the poster, so after a switch the
  // merchant is told about the workspace first. While closed the remembered owner is null and
  // matches no key, so the export is refused then too.
  const exportPoster = useCallback(async () => {
    if (remembered.current !== owner.current) throw new ExportRefusal(texts.ownerChanged);
    if (!engine.hasPoster()) throw new ExportRefusal(texts.notReady);
    return engine.exportPng();
  }, [engine]);

  // A refused photo leaves the selection and its count alone, so only the message appears and no
  // build starts.
  const toggle = (id: PhotoId) => {
    const next = toggleSelection(selection, id);
    if (next.refused) setInfo(texts.tooMany);
    else setSelection(next.selection);
  };

  // A ready poster is recoloured in place, which keeps layers and positions out of a rebuild.
  // Otherwise only the state changes, and the next build to start reads it.
  const choosePalette = (key: PosterPaletteKey) => {
    setPalette(key);
    if (ready) engine.recolour(key);
  };

  // Builds without the delay, since leaving the field is a single event. If a build is still
  // waiting for its timer nothing is needed here, because it will read the newest title.
  const titleDone = () => {
    if (!running.current && ready) void runBuild();
  };

  const download = async () => {
    try {
      const poster = await exportPoster();
      // The name follows the title in the field: a title of two lines, 明前龙井 and 春茶礼盒, becomes
      // 明前龙井-春茶礼盒.png.
      await downloadFile(poster, posterFileName(posterTitleOf(title, albumTitle, texts.fileFallback)));
    } catch (failure) {
      // Only texts written for the merchant are shown as they are, namely the dialog's own
      // refusals and the known message about an unsaved file; other failures get a fixed sentence.
      setNotice(failure instanceof ExportRefusal || (failure instanceof Error && failure.message === fileNotSavedText) ? failure.message : texts.exportFailed);
    }
  };

  // Order matters: the flag is set before the first await, so two quick clicks send one save.
  // Without an albumId there is no product to save to, and the footer leaves the button out as
  // well.
  const saveCover = async () => {
    if (coverBusy.current || albumId === undefined) return;
    coverBusy.current = true;
    const outcome = await savePosterAsCover({
      albumId,
      exportPoster,
      // The extra arrow is needed because React calls a function passed to a state setter; given
      // resolve directly, it would settle the promise instead of storing it.
      confirmReplace: () => new Promise<boolean>((resolve) => setQuestion(() => resolve)),
      onSaving: (now) => live.current && setSaving(now),
    });
    coverBusy.current = false;
    // A null outcome means the merchant kept the old cover, so no message is shown.
    if (outcome && live.current) setResult(outcome);
  };

  // Settles the waiting save and closes the question. A further call once it is closed finds no
  // resolver and does nothing.
  const answer = (replace: boolean) => {
    question?.(replace);
    setQuestion(null);
  };

  // Null during loading leaves the place to the spinner, and the empty string lets a ready poster
  // show. Otherwise an error comes first, then the reason nothing is drawn: only videos gives the
  // upload hint, photos with none selected the hint to choose, and anything else the general
  // failure text.
  const overlay = loading && !ready ? null : !ready ? error || (usable.length === 0 ? texts.uploadFirst : count === 0 ? texts.selectAbove : texts.loadFailed) : '';

  // The preview box is rendered whether or not a poster is ready, because the engine draws into it
  // while the spinner lies on top. The cover button sits in a span since a disabled button fires
  // no pointer events, and the tooltip would otherwise stop working during a save.
  return (
    <Dialog open={open} onClose={onClose} maxWidth={false} aria-labelledby="poster-dialog-title" slotProps={{ paper: { sx: { width: '90vw', maxWidth: 960, height: '80vh', maxHeight: 700 } } }}>
      <DialogTitle id="poster-dialog-title" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1.5 }}>
        {texts.dialogTitle}
        <IconButton aria-label={texts.closeIcon} onClick={onClose} size="small">
          <CloseOutlined fontSize="small" />
        </IconButton>
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', gap: 2, minHeight: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <PhotoPicker photos={usable} selection={selection} onToggle={toggle} />
          <Box sx={{ position: 'relative', flex: 1, minHeight: 240, borderRadius: 1, bgcolor: '#eceff3', overflow: 'hidden' }}>
            <Box ref={host} aria-label={texts.previewLabel} data-testid="poster-preview" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />
            {loading && !ready && (
              <Box sx={overlayStyle}>
                <CircularProgress size={28} />
                <Typography variant="body2">{texts.generating}</Typography>
              </Box>
            )}
            {overlay && (
              <Box sx={overlayStyle}>
                <Typography variant="body2" color={error ? 'error' : 'text.secondary'}>
                  {overlay}
                </Typography>
              </Box>
            )}
          </Box>
        </Box>
        <PosterSidePanel
          title={title}
          palette={palette}
          picked={picked}
          error={error}
          onTitle={setTitle}
          onTitleDone={titleDone}
          onPalette={choosePalette}
          onLayerUp={() => engine.layerUp()}
          onLayerDown={() => engine.layerDown()}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, py: 1.5, gap: 1, flexWrap: 'wrap' }}>
        {ready ? (
          <>
            <Button onClick={onClose}>{texts.close}</Button>
            <Button onClick={scheduleBuild}>{texts.reset}</Button>
            <Typography variant="body2" color="text.secondary" sx={{ flex: 1, textAlign: 'center' }}>
              {texts.footer(Math.min(count, 9))}
            </Typography>
            <Tooltip title={texts.downloadTip} describeChild>
              <Button variant="outlined" onClick={() => void download()}>
                {texts.download}
              </Button>
            </Tooltip>
            <BusinessImageShareButton getImage={exportPoster} title={`${posterTitleOf(title, albumTitle, texts.shareFallback)}${texts.shareSuffix}`} />
            {albumId !== undefined && (
              <Tooltip title={texts.coverTip} describeChild>
                <span>
                  <Button variant="contained" disabled={saving} onClick={() => void saveCover()}>
                    {saving ? texts.coverSaving : texts.cover}
                  </Button>
                </span>
              </Tooltip>
            )}
          </>
        ) : (
          !error && (
            <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
              {loading ? texts.footerLoading : texts.footerIdle}
            </Typography>
          )
        )}
      </DialogActions>
      <ReplaceCoverQuestion open={question !== null} onAnswer={answer} />
      <PosterNotice text={notice} onClose={() => setNotice('')} />
      <Snackbar open={info !== ''} message={info} autoHideDuration={2500} anchorOrigin={{ vertical: 'top', horizontal: 'center' }} onClose={() => setInfo('')} />
      <Snackbar open={result !== null} autoHideDuration={3000} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} onClose={() => setResult(null)}>
        {result ? (
          <Alert severity={result.severity} variant="filled" onClose={() => setResult(null)}>
            {result.message}
          </Alert>
        ) : undefined}
      </Snackbar>
    </Dialog>
  );
}

/**
 * Shared by the spinner and the message so that both cover the preview exactly. It is read only
 * while rendering, after the module has run, so it can stand below the component. The const
 * assertion keeps values such as absolute as literal types, which sx expects.
 */
const overlayStyle = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, bgcolor: 'rgba(236,239,243,0.85)' } as const;
