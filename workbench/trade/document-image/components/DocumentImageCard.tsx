// The live picture of a trade form: redrawn as the user types, asking for what a line still lacks,
// and opening the preview to save or share it.
import { useMemo, useState } from 'react';
import { cardPayload, firstIncompleteLine, type DocumentCardInput } from '../model/card-payload';
import { useDocumentPicture } from '../hooks/useDocumentPicture';
import { cardTexts as texts } from '../texts';
import { DocumentImagePreview } from './DocumentImagePreview';
import '../document-image.css';

export type DocumentImageCardProps = DocumentCardInput;

/**
 * Turns the form into a payload on each render and hands it to the picture hook, which decides
 * when to draw. An incomplete line replaces the picture with a request for what is missing.
 */
export function DocumentImageCard(props: DocumentImageCardProps) {
  const { title, number } = props;
  const incomplete = firstIncompleteLine(props.lines);
  // A string compares by value, so the memo below does not depend on whether the check returns a
  // new object each time.
  const incompleteKey = incomplete ? `${incomplete.name}\n${incomplete.lack}` : '';
  // Built even while a line is incomplete, so cardPayload has to cope with half-typed values
  // without throwing.
  const payloadText = JSON.stringify(cardPayload(props));
  // Gives the same object back until the text changes; null tells the hook to let the picture go.
  const payload = useMemo(() => (incompleteKey ? null : JSON.parse(payloadText)), [payloadText, incompleteKey]);
  const [previewOpen, setPreviewOpen] = useState(false);
  const { picture, failure, stale } = useDocumentPicture(payload, () => setPreviewOpen(false));
  // Failure is tested first because a failed picture also counts as stale.
  const caption = failure ? texts.failedCaption : stale ? texts.staleCaption : texts.readyCaption;

  // The hook closes the preview in an effect, after the render, so the conditions on the preview
  // hide an outdated picture in that same render.
  return (
    <section className="trade-image-card" aria-label={texts.heading(title)} aria-busy={stale && !incomplete && !failure}>
      <header>
        <h3>{texts.heading(title)}</h3>
        <small>{texts.live}</small>
      </header>
      {incomplete ? (
        <p className="trade-image-request">{texts.incomplete(incomplete.name, incomplete.lack)}</p>
      ) : (
        <>
          {failure && (
            <p className="trade-image-failure" role="alert">
              {failure}
            </p>
          )}
          {picture ? (
            <button type="button" className="trade-image-open" aria-label={texts.openLabel(title)} disabled={stale} onClick={() => setPreviewOpen(true)}>
              <img src={picture.url} alt="" />
              <span>{caption}</span>
            </button>
          ) : (
            !failure && <p className="trade-image-pending">{texts.pending}</p>
          )}
        </>
      )}
      {previewOpen && picture && !stale && !incomplete && <DocumentImagePreview url={picture.url} name={`${number ?? ''}-${title}.png`} onClose={() => setPreviewOpen(false)} />}
    </section>
  );
}
