// The QR entry of one catalogue (or of the whole library): validity, price, audience and access
// limit, then the poster with zoom, save and share.
import { useEffect, useRef, useState, type TouchEvent, type WheelEvent } from 'react';
import { usePageContext, type ScopedFetch } from '../../../core/hooks';
import { isAbortError, shownFailureText } from '../../../core/request';
import { dataUrlBlob, fileNotSavedText, OverlayPortal } from '../../../core/widgets';
import { BusinessImageShareButton } from '../../../partners';
import { createSelectionQrPoster, saveSelectionQrPoster, type Poster } from '../../qr-poster/selection-qr-poster';
import { loadQrChoices, type QrGroup } from '../api/qr-api';
import {
  canGenerate,
  defaultQrSettings,
  digitsOnly,
  doubleClickZoom,
  isCostTier,
  pinchZoom,
  posterFilename,
  qrEndpoint,
  qrQuery,
  wheelZoom,
  type Audience,
  type QrSettings,
  type QrTier,
} from '../model/qr-settings';
import { qrTexts as texts } from '../model/qr-texts';
import { QrChoice } from './QrChoice';

export interface CatalogQrDialogProps {
  catalogId: number;
  catalogName: string;
  /**
   * Used for loading the choices and for making the poster.
   */
  scopedFetch: ScopedFetch;
  onClose: () => void;
}

/**
 * Sets the order of the audience choices. Each value is also the key of its label in the texts.
 */
const audiences: Audience[] = ['all', 'followers', 'groups'];

/**
 * The straight distance between two fingers: points (0, 0) and (30, 40) give 50. It reads two
 * touches without checking, so callers must first make sure that there are two.
 */
const distance = (event: TouchEvent) => Math.hypot(event.touches[0].clientX - event.touches[1].clientX, event.touches[0].clientY - event.touches[1].clientY);

/**
 * Shows one of two views, chosen by whether a poster exists: the settings form, or the finished
 * poster. The × of the poster view drops just the poster and returns to the form with its settings
 * intact, while closing the overlay ends the whole dialog.
 */
export function CatalogQrDialog({ catalogId, catalogName, scopedFetch, onClose }: CatalogQrDialogProps) {
  const { navigate } = usePageContext();
  const [tiers, setTiers] = useState<QrTier[]>([]);
  const [groups, setGroups] = useState<QrGroup[]>([]);
  // Defaults for empty lists, used until the choices arrive and replace them as a whole.
  const [settings, setSettings] = useState<QrSettings>(() => defaultQrSettings([], []));
  // Starts as true so that the very first render, which comes before the effect, already shows the
  // loading line.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // The number itself has no meaning; raising it makes the loading effect run again.
  const [retry, setRetry] = useState(0);
  // Shared by loading, generating and saving the poster. Loading and generating clear it when they
  // start.
  const [error, setError] = useState('');
  const [generating, setGenerating] = useState(false);
  const [poster, setPoster] = useState<Poster | null>(null);
  const [zoom, setZoom] = useState(1);
  // Making the poster gets no abort signal here, so it may finish after the dialog is gone. The
  // cleanup below sets this to false, and generate then leaves the state alone.
  const open = useRef(true);
  // Zoom and finger distance at the start of a pinch, or null when none is under way.
  const pinch = useRef<{ zoom: number; distance: number } | null>(null);
  useEffect(() => () => void (open.current = false), []);

  // Every run has its own controller, and the cleanup aborts it before the next run or on unmount.
  // Both handlers check that signal first, so a late answer of an earlier run cannot overwrite the
  // newer one.
  useEffect(() => {
    const controller = new AbortController();
    setLoading(true);
    setLoadFailed(false);
    setError('');
    loadQrChoices(scopedFetch, controller.signal).then(
      (choices) => {
        if (controller.signal.aborted) return;
        setTiers(choices.tiers);
        setGroups(choices.groups);
        // Replaces all settings, so a reload after a failure also discards what the user had
        // entered in the meantime. The defaults need the loaded tiers and group ids, which is why
        // they are computed again here.
        setSettings(defaultQrSettings(choices.tiers, choices.groups.map((group) => group.id)));
        setLoading(false);
      },
      (failure: unknown) => {
        if (controller.signal.aborted) return;
        // The form is shown again after a failure because loading ends, but loadFailed goes into
        // canGenerate and also brings up the button that loads once more.
        setLoadFailed(true);
        setLoading(false);
        // Aborts by this effect's own controller have already returned above, so an abort seen
        // here came from elsewhere and gets its own text.
        setError(isAbortError(failure) ? texts.loadAborted : shownFailureText(failure, texts.loadFailed));
      },
    );
    return () => controller.abort();
  }, [scopedFetch, retry]);

  // Merges into the current settings, so each field passes just its own change. Switching to
  // permanent or unlimited hides the number field but keeps its value, and leaving the groups
  // audience keeps the selected groups.
  const change = (next: Partial<QrSettings>) => setSettings((current) => ({ ...current, ...next }));
  const enabled = canGenerate(settings, { loading, loadFailed, generating });
  // Closes the dialog explicitly, because it is open through state of the parent and one of the
  // routes stays under /products, where a change of route alone need not remove it.
  const leaveTo = (route: string) => {
    onClose();
    navigate(route);
  };

  // Builds the poster from the settings of the current render. The same condition that disables
  // the button is checked again on entry.
  const generate = async () => {
    if (!enabled) return;
    setGenerating(true);
    setError('');
    try {
      // A new UUID goes into the query on each call, so generating again after a failure does not
      // repeat the earlier one.
      const made = await createSelectionQrPoster({
        request: scopedFetch,
        qrEndpoint: qrEndpoint(catalogId, qrQuery(settings, crypto.randomUUID())),
        catalogName,
        filename: posterFilename(catalogName),
      });
      // The zoom goes back to 1 with each new poster; otherwise the enlargement of the previous
      // one would carry over.
      if (open.current) {
        setPoster(made);
        setZoom(1);
      }
    } catch (failure) {
      if (open.current) setError(isAbortError(failure) ? texts.generateAborted : shownFailureText(failure, texts.generateFailed));
    } finally {
      if (open.current) setGenerating(false);
    }
  };

  // This return has to stay below all hooks, since React needs the same hooks in the same order in
  // both views. In the poster view the wheel zooms only with Ctrl held, and a failed save shows
  // its message under the poster.
  if (poster) {
    return (
      <OverlayPortal onClose={onClose}>
        <section className="wb-dialog catalog-qr catalog-qr-preview" role="dialog" aria-modal="true" aria-label={texts.previewLabel}>
          <button type="button" className="catalog-qr-close" aria-label={texts.previewClose} onClick={() => setPoster(null)}>
            ×
          </button>
          <div
            className="catalog-qr-poster"
            onWheel={(event: WheelEvent) => event.ctrlKey && setZoom((current) => wheelZoom(current, event.deltaY))}
            onDoubleClick={() => setZoom(doubleClickZoom)}
            onTouchStart={(event) => {
              // Records the starting point when exactly two fingers are down. A third finger
              // leaves the record as it is, and the move handler then ignores the movement until
              // two remain.
              if (event.touches.length === 2) pinch.current = { zoom, distance: distance(event) };
            }}
            onTouchMove={(event) => {
              // Each step is worked out from the zoom and distance at the start of the pinch, not
              // from the previous step, so small errors do not add up. Lifting any finger clears
              // the record, and zooming goes on only after a new start with two fingers.
              if (event.touches.length === 2 && pinch.current) setZoom(pinchZoom(pinch.current.zoom, pinch.current.distance, distance(event)));
            }}
            onTouchEnd={() => void (pinch.current = null)}
          >
            <img src={poster.dataUrl} alt={texts.previewAlt(catalogName)} style={{ transform: `scale(${zoom})` }} />
          </div>
          <footer className="catalog-qr-actions">
            <button type="button" onClick={() => void saveSelectionQrPoster(poster).catch(() => setError(fileNotSavedText))}>
              {texts.save}
            </button>
            <BusinessImageShareButton buttonLabel={texts.share} title={texts.shareTitle(catalogName)} getImage={async () => dataUrlBlob(poster.dataUrl)} />
          </footer>
          {error && (
            <p role="alert" className="catalog-qr-error">
              {error}
            </p>
          )}
        </section>
      </OverlayPortal>
    );
  }

  // The form view. Cost tiers stay visible but cannot be chosen: the choice is disabled, and its
  // handler checks the tier again. A null tierId stands for showing no price. Clicking a group
  // adds its id or removes it: with 3 and 5 selected, a click on 5 leaves 3. The overlay is locked
  // while a poster is being made.
  return (
    <OverlayPortal onClose={onClose} locked={generating}>
      <section className="wb-dialog catalog-qr" role="dialog" aria-modal="true" aria-label={texts.label}>
        <header className="catalog-qr-head">
          <small>{texts.kicker}</small>
          <h2>{texts.label}</h2>
          <p>{catalogName}</p>
          <button type="button" className="catalog-qr-close" aria-label={texts.close} onClick={onClose}>
            ×
          </button>
        </header>
        {loading ? (
          <p role="status" className="catalog-qr-status">
            {texts.loading}
          </p>
        ) : (
          <div className="catalog-qr-body">
            <fieldset>
              <legend>{texts.validity}</legend>
              <QrChoice name="validity" checked={!settings.permanent} label={texts.someDays} onChoose={() => change({ permanent: false })} />
              <QrChoice name="validity" checked={settings.permanent} label={texts.permanent} onChoose={() => change({ permanent: true })} />
              {!settings.permanent && (
                <label className="catalog-qr-number">
                  {texts.days}
                  <input inputMode="numeric" value={settings.days} onChange={(event) => change({ days: digitsOnly(event.target.value) })} />
                </label>
              )}
            </fieldset>
            <fieldset>
              <legend>
                {texts.price}
                <button type="button" className="catalog-qr-link" onClick={() => leaveTo('/products?tab=prices')}>
                  {texts.managePrices}
                </button>
              </legend>
              <QrChoice name="price" checked={settings.tierId === null} label={texts.noPrice} onChoose={() => change({ tierId: null })} />
              {tiers.map((tier) => (
                <QrChoice
                  key={tier.id}
                  name="price"
                  checked={settings.tierId === tier.id}
                  disabled={isCostTier(tier)}
                  label={isCostTier(tier) ? `${tier.name}${texts.internalOnly}` : tier.name}
                  onChoose={() => !isCostTier(tier) && change({ tierId: tier.id })}
                />
              ))}
            </fieldset>
            <fieldset>
              <legend>{texts.audience}</legend>
              {audiences.map((audience) => (
                <QrChoice key={audience} name="audience" checked={settings.audience === audience} label={texts.audiences[audience]} onChoose={() => change({ audience })} />
              ))}
              {settings.audience === 'groups' && (
                <div className="catalog-qr-groups">
                  <p className="catalog-qr-note">{texts.groupsNote}</p>
                  {groups.map((group) => (
                    <button
                      key={group.id}
                      type="button"
                      aria-pressed={settings.groupIds.includes(group.id)}
                      onClick={() =>
                        change({ groupIds: settings.groupIds.includes(group.id) ? settings.groupIds.filter((id) => id !== group.id) : [...settings.groupIds, group.id] })
                      }
                    >
                      {group.name}
                    </button>
                  ))}
                  {groups.length === 0 && <p className="catalog-qr-error">{texts.noGroups}</p>}
                  <button type="button" className="catalog-qr-link" onClick={() => leaveTo('/party-tags?domain=customer&focus=authorization')}>
                    {texts.manageGroups}
                  </button>
                </div>
              )}
            </fieldset>
            <fieldset>
              <legend>{texts.accessLimit}</legend>
              <QrChoice name="limit" checked={!settings.unlimited} label={texts.limited} onChoose={() => change({ unlimited: false })} />
              <QrChoice name="limit" checked={settings.unlimited} label={texts.unlimited} onChoose={() => change({ unlimited: true })} />
              {!settings.unlimited && (
                <label className="catalog-qr-number">
                  {texts.accesses}
                  <input inputMode="numeric" value={settings.accesses} onChange={(event) => change({ accesses: digitsOnly(event.target.value) })} />
                </label>
              )}
            </fieldset>
          </div>
        )}
        {error && (
          <p role="alert" className="catalog-qr-error">
            {error}
            {loadFailed && (
              <button type="button" onClick={() => setRetry((count) => count + 1)}>
                {texts.resync}
              </button>
            )}
          </p>
        )}
        <footer className="catalog-qr-actions">
          <button type="button" disabled={generating} onClick={onClose}>
            {texts.cancel}
          </button>
          <button type="button" className="wb-primary" disabled={!enabled} onClick={() => void generate()}>
            {generating ? texts.generating : texts.generate}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
