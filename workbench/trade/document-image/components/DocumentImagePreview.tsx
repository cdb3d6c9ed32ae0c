// The big view of a document picture: zoom by double click, Ctrl and the wheel or two fingers,
// save it (the shell says once the file is written whole), or share it with a partner.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { downloadFileNote, fileNotSavedText, OverlayPortal, shownPicturePng, type FileNote } from '../../../core/widgets';
import { BusinessImageShareButton, sharedPictureName } from '../../../partners';
import { clampZoom, zoomAfterDoubleClick, zoomAfterPinch, zoomAfterWheel } from '../model/zoom';
import { previewTexts as texts } from '../texts';
import '../document-image.css';

export interface DocumentImagePreviewProps {
  /**
   * This component neither makes nor releases the address. Its owner has to keep it valid while
   * the preview is open.
   */
  url: string;
  /** The file name, ending in ".png". */
  name: string;
  onClose: () => void;
  /**
   * Passed on unchanged to the share button.
   */
  reference?: { kind: 'sale' | 'purchase'; number: string };
}

/**
 * Needs two touches on the screen, so callers check the count first; the second touch would be
 * undefined otherwise.
 */
const fingerDistance = (event: TouchEvent) => Math.hypot(event.touches[0].clientX - event.touches[1].clientX, event.touches[0].clientY - event.touches[1].clientY);

export function DocumentImagePreview({ url, name, onClose, reference }: DocumentImagePreviewProps) {
  const [zoom, setZoom] = useState(1);
  // Zoom and finger distance at the start of a pinch, or null when none is running. As a ref it
  // can change without a render.
  const pinch = useRef<{ zoom: number; distance: number } | null>(null);
  const stage = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLImageElement>(null);
  // Used for saving and for sharing alike. Rejects when the image is not mounted, so both callers
  // get a failed promise and not an exception.
  const picture = () => (shown.current ? shownPicturePng(shown.current, texts.pictureNotReady) : Promise.reject(new Error(texts.pictureNotReady)));
  const title = name.replace(/\.png$/i, '');
  const [note, setNote] = useState<FileNote | null>(null);
  // Clears the old note first, so an earlier success is not shown while a new save is running. A
  // picture that cannot be read ends in the general error note, without the cause.
  const save = async () => {
    setNote(null);
    // The bytes come from the shown picture: the page's policy lets no fetch read its blob: address.
    const png = await picture().catch(() => null);
    // The name is rebuilt from the title: XS/2026:01 is saved as XS-2026-01, with .png added
    // again. The note may come back null, as when the save dialog is closed, and then nothing is
    // shown.
    setNote(png ? await downloadFileNote(png, sharedPictureName(title)) : { severity: 'error', text: fileNotSavedText });
  };

  useEffect(() => {
    const element = stage.current;
    if (!element) return;
    // React's wheel listener is passive, and the page must not zoom along with the picture.
    const onWheel = (event: WheelEvent) => {
      // A wheel without Ctrl is left alone, so the stage can still scroll.
      if (!event.ctrlKey) return;
      event.preventDefault();
      // The listener is attached once and would go on seeing the first zoom of 1, so the new value
      // is worked out from the current state.
      setZoom((current) => zoomAfterWheel(current, event.deltaY));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    // Remembers the zoom the pinch starts from. One finger, or three, starts nothing.
    if (event.touches.length === 2) pinch.current = { zoom, distance: fingerDistance(event) };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pinch.current;
    // Scales from the start of the pinch and not from the last move, so small steps do not pile
    // up: 1.5 with the fingers going from 100 to 200 px apart gives 3.
    if (start && event.touches.length === 2) setZoom(zoomAfterPinch(start.zoom, start.distance, fingerDistance(event)));
  };

  // Lifting any finger ends the pinch, and a new one starts from the zoom reached. The zoom is
  // applied as a width, so 2 makes the image 200% as wide as its container.
  return (
    <OverlayPortal onClose={onClose}>
      <section className="wb-dialog trade-image-preview" role="dialog" aria-modal="true" aria-label={texts.dialog}>
        <header>
          <h2>{title}</h2>
          <button type="button" aria-label={texts.close} onClick={onClose}>
            ×
          </button>
        </header>
        <div
          ref={stage}
          className="trade-image-stage"
          onDoubleClick={() => setZoom((current) => zoomAfterDoubleClick(current))}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={() => (pinch.current = null)}
        >
          <img ref={shown} src={url} alt={texts.pictureAlt} data-zoom={clampZoom(zoom)} style={{ width: `${clampZoom(zoom) * 100}%` }} draggable={false} />
        </div>
        <footer>
          {note && (
            <p className={`trade-image-note is-${note.severity}`} role={note.severity === 'error' ? 'alert' : 'status'}>
              {note.text}
            </p>
          )}
          <button type="button" onClick={() => void save()}>
            {texts.save}
          </button>
          <BusinessImageShareButton getImage={picture} title={title} reference={reference} buttonLabel={texts.share} />
        </footer>
      </section>
    </OverlayPortal>
  );
}
