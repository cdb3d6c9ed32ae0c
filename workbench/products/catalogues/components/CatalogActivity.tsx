// The activity card above the catalogue list and its dialog: views of the last seven days, who
// viewed, which catalogues and which product drew repeated looks.
import { useCallback, useEffect, useState } from 'react';
import { formatMonthDay, type ScopedTransport } from '../../../core/hooks';
import { isAbortError } from '../../../core/request';
import { OverlayPortal } from '../../../core/widgets';
import { failureText } from '../../model/failure-text';
import { activityLines, type CatalogActivitySummary } from '../model/preview';
import { activityTexts as texts } from '../model/preview-texts';

/**
 * Shows a seven-day activity summary, as a short card and, after a press, as a full dialog. Both
 * views read the same summary state, loaded once on mounting and again whenever the round counter
 * rises, which happens on opening the dialog and on the retry button. A failure replaces the
 * dialog's body with the error and a retry. Rows lead on to a catalogue or product through the
 * caller's callbacks.
 */
export const activityPath = '/backend-api/product-catalogs/activity-summary?days=7';

export interface CatalogActivityProps {
  request: ScopedTransport;
  /** Answers false when no loaded catalogue has the id; the dialog then stays open. */
  onOpenCatalog: (id: number) => boolean;
  onOpenProduct: (id: number) => void;
}

/**
 * Unwraps { data: … } when present and falls back to an empty object, so { data: null } gives {}
 * and the view shows zeros and empty lists instead of breaking on missing fields.
 */
const summaryOf = (answer: unknown): CatalogActivitySummary => {
  const inner = answer && typeof answer === 'object' && 'data' in answer ? (answer as { data: unknown }).data : answer;
  return inner && typeof inner === 'object' ? (inner as CatalogActivitySummary) : {};
};

export function CatalogActivity({ request, onOpenCatalog, onOpenProduct }: CatalogActivityProps) {
  // Null until the first answer and again after a failure; the render reads its fields with ?. and
  // defaults for that reason.
  const [summary, setSummary] = useState<CatalogActivitySummary | null>(null);
  const [error, setError] = useState('');
  const [open, setOpen] = useState(false);
  // Only a trigger: a higher number reruns the effect below.
  const [round, setRound] = useState(0);
  // Kept stable by useCallback; the functional update lets it work without knowing the current
  // round.
  const resync = useCallback(() => setRound((count) => count + 1), []);

  useEffect(() => {
    // When a newer round starts or the card unmounts, this turns false and the older request's
    // outcome is ignored, whichever answer comes first.
    let current = true;
    request<unknown>(activityPath).then(
      (answer) => {
        if (!current) return;
        // The former summary stays visible until this point, so reopening the dialog shows the
        // last known figures while the new ones load.
        setSummary(summaryOf(answer));
        // Clearing the error brings the dialog's body back after a successful retry.
        setError('');
      },
      (failure: unknown) => {
        // An aborted request is no failure to report, so summary and error stay as they were.
        if (!current || isAbortError(failure)) return;
        // Old figures are dropped on failure, so the card does not go on showing them as if they
        // were current.
        setSummary(null);
        setError(failureText(failure, texts.failed));
      },
    );
    return () => void (current = false);
  }, [request, round]);

  // Also called with null, before the first answer and after a failure, so activityLines has to
  // supply texts for that case.
  const lines = activityLines(summary);
  // The dialog closes only if the caller could open the catalogue. For a catalogue missing from
  // the loaded list, onOpenCatalog answers false and the user stays among the activity rows.
  const openCatalog = (id: number) => {
    if (onOpenCatalog(id)) setOpen(false);
  };
  return (
    <>
      <button
        type="button"
        className="catalog-activity"
        onClick={() => {
          // The tab may have stayed mounted for a while; the dialog shows the views as they are now.
          resync();
          // Opens without waiting for the reload started just before; the fresh figures are filled
          // in when they arrive.
          setOpen(true);
        }}
      >
        <small>{texts.kicker}</small>
        <strong>{lines.main}</strong>
        <span>{lines.second}</span>
        <em>{texts.open}</em>
      </button>
      {open && (
        <OverlayPortal onClose={() => setOpen(false)}>
          <section className="wb-dialog catalog-preview" role="dialog" aria-modal="true" aria-label={texts.title}>
            <header className="catalog-preview-head">
              <div>
                <h2>{texts.title}</h2>
              </div>
              <button type="button" aria-label={texts.close} onClick={() => setOpen(false)}>
                ×
              </button>
            </header>
            {error ? (
              <p role="alert" className="catalog-qr-error">
                {error}
                <button type="button" onClick={resync}>
                  {texts.resync}
                </button>
              </p>
            ) : (
              <div className="catalog-activity-body">
                <h3>{texts.overview(summary?.catalog_view_event_count ?? 0)}</h3>
                <p>{texts.identities(summary?.viewer_identity_count ?? 0, summary?.repeat_viewer_identity_count ?? 0)}</p>
                <p>{texts.submitted(summary?.selection_submission_count ?? 0, summary?.anonymous_view_event_count ?? 0)}</p>
                <h4>{texts.whoHeading}</h4>
                {(summary?.known_viewers ?? []).length === 0 && <p className="catalog-preview-empty">{texts.noViewers}</p>}
                {(summary?.known_viewers ?? []).map((viewer) => (
                  <button key={`${viewer.display_name}-${viewer.catalog_id}`} type="button" className="catalog-preview-row" onClick={() => openCatalog(viewer.catalog_id)}>
                    <span className="catalog-preview-name">
                      <strong>{viewer.display_name}</strong>
                      <small>{texts.viewerLine(viewer.catalog_name, viewer.view_event_count, formatMonthDay(viewer.last_viewed_at))}</small>
                    </span>
                    <em>{texts.openCatalog}</em>
                  </button>
                ))}
                <h4>{texts.recentHeading}</h4>
                {(summary?.recent_catalogs ?? []).map((catalog) => (
                  <button key={catalog.catalog_id} type="button" className="catalog-preview-row" onClick={() => openCatalog(catalog.catalog_id)}>
                    <span className="catalog-preview-name">
                      <strong>{catalog.catalog_name}</strong>
                      <small>{texts.recentLine(catalog.catalog_view_event_count, catalog.viewer_identity_count, formatMonthDay(catalog.latest_viewed_at))}</small>
                    </span>
                    <em>{texts.openCatalog}</em>
                  </button>
                ))}
                {summary?.recent_repeat_product && (
                  <>
                    <h4>{texts.repeatHeading}</h4>
                    <button
                      type="button"
                      className="catalog-preview-row"
                      onClick={() => {
                        // onOpenProduct reports nothing back, so the dialog closes in any case,
                        // unlike with a catalogue row.
                        setOpen(false);
                        onOpenProduct(summary.recent_repeat_product!.product_id);
                      }}
                    >
                      <span className="catalog-preview-name">
                        <strong>{summary.recent_repeat_product.product_name}</strong>
                        <small>{texts.repeatLine(summary.recent_repeat_product.catalog_name, summary.recent_repeat_product.view_event_count)}</small>
                      </span>
                      <em>{texts.openProduct}</em>
                    </button>
                  </>
                )}
              </div>
            )}
          </section>
        </OverlayPortal>
      )}
    </>
  );
}
