import { OverlayPortal } from '../../../core/widgets';
import { previewTexts as texts } from '../model/texts';

/** The picture within 90 % of the window's width and 85 % of its height; a click beside it or Escape closes. */
export function PicturePreview({ url, onClose }: { url: string; onClose(): void }) {
  return (
    <OverlayPortal onClose={onClose}>
      <div className="qn-preview" role="dialog" aria-modal="true" aria-label={texts.label} onClick={(event) => event.target === event.currentTarget && onClose()}>
        <img src={url} alt={texts.alt} style={{ maxWidth: '90vw', maxHeight: '85vh' }} />
      </div>
    </OverlayPortal>
  );
}
