// The poster of a ranking, drawn when the dialog opens, to be saved or shared.
import { useEffect, useState } from 'react';
import { useObjectUrl } from '../../../core/hooks';
import { isAbortError } from '../../../core/request';
import { deliverFile, fileNotSavedText, OverlayPortal } from '../../../core/widgets';
import type { RankingPoster } from '../model/boards';
import { InsightPosterRenderer } from '../poster/insight-poster';
import { posterFileName, rankingsTexts as texts } from './texts';

export interface PosterPreviewDialogProps {
  poster: RankingPoster;
  onClose(): void;
}

/**
 * Drawing gives a Blob, the hook turns it into an address for the picture, and both file buttons
 * stay disabled until that address exists.
 */
export function PosterPreviewDialog({ poster, onClose }: PosterPreviewDialogProps) {
  const [image, setImage] = useState<Blob | null>(null);
  const [failed, setFailed] = useState(false);
  const [message, setMessage] = useState('');
  const url = useObjectUrl(image);

  // Redraws whenever the poster object changes, first going back to the drawing state. The caller
  // should keep the same object between renders, as the rankings view does by holding it in state.
  useEffect(() => {
    // The cleanup clears this flag, so a drawing that finishes after the dialog closed or the
    // poster changed is dropped.
    let current = true;
    setImage(null);
    setFailed(false);
    InsightPosterRenderer.render(poster)
      .then((made) => current && setImage(made))
      .catch(() => current && setFailed(true));
    return () => {
      current = false;
    };
  }, [poster]);

  // The assertion on the image holds because the buttons that call this are disabled while there
  // is no picture.
  const file = () => new File([image!], posterFileName(poster.headline), { type: 'image/png' });
  const share = async () => {
    // Removes the message of an earlier attempt before trying again.
    setMessage('');
    try {
      await deliverFile(file());
    } catch (failure) {
      // Closing the share sheet rejects with an abort error, which is the user's choice and gets
      // no message.
      if (!isAbortError(failure)) setMessage(texts.shareFailed);
    }
  };

  return (
    <OverlayPortal onClose={onClose}>
      <div className="poster-preview" role="dialog" aria-modal="true" aria-label={texts.dialog}>
        <header>
          <h2>{texts.dialog}</h2>
          <button type="button" className="poster-close" aria-label={texts.close} onClick={onClose}>
            ×
          </button>
        </header>
        <div className="poster-stage">
          {failed ? <p role="alert">{texts.drawFailed}</p> : url ? <img src={url} alt={poster.headline} /> : <p role="status">{texts.drawing}</p>}
        </div>
        {message && <p className="poster-message">{message}</p>}
        <footer>
          <button type="button" disabled={!url} onClick={() => void deliverFile(file(), { downloadOnly: true }).catch(() => setMessage(fileNotSavedText))}>
            {texts.save}
          </button>
          <button type="button" className="is-primary" disabled={!url} onClick={() => void share()}>
            {texts.share}
          </button>
        </footer>
      </div>
    </OverlayPortal>
  );
}
