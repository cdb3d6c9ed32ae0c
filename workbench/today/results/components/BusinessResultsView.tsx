// 经营成果: pick a period and what to show, see the share image redrawn as the choice settles,
// copy a ready caption, and save or share the picture.
import { useEffect, useMemo, useState } from 'react';
import { useObjectUrl } from '../../../core/hooks';
import { isAbortError } from '../../../core/request';
import { copyToClipboard, deliverFile, fileNotSavedText, OverlayPortal } from '../../../core/widgets';
import { useWorkspace } from '../../../core/workspace';
import { useAchievementImage } from '../hooks/useAchievementImage';
import { useWeeklyReport } from '../hooks/useWeeklyReport';
import { achievementPeriods, isAchievementPeriod, type WeeklyReport } from '../model/report';
import { defaultShareOptions, shareOptionsForType, type ShareOption, type ShareOptions } from '../model/share-options';
import { shareCaptions } from '../model/share-text';
import { optionLabels, resultsTexts as texts, shareFileName } from '../model/texts';
import './results.css';

export interface BusinessResultsViewProps {
  initialPeriod?: string;
  initialType?: string;
  onBack(): void;
}

/**
 * A profit link opens with the orders preset: the profit preset has every switch off and would
 * leave nothing to draw, and profit itself has to be ticked by hand. An empty type copies the
 * defaults, and an unknown type also starts with every switch off.
 */
function initialOptions(type: string): ShareOptions {
  return type ? shareOptionsForType(type === 'profit' ? 'orders' : type) : { ...defaultShareOptions };
}

/**
 * Decides whether a checkbox can be changed, not whether its row is drawn: a switch that is on
 * stays on while disabled, and shareRows makes its own checks. Until a report arrives, just sales,
 * shipments and amounts can be enabled, as they depend on the sales right alone.
 */
function optionEnabled(option: ShareOption, report: WeeklyReport | null, canSales: boolean): boolean {
  switch (option) {
    case 'bestSale':
      return canSales && (report?.best_sale_amount ?? 0) > 0;
    case 'hotProduct':
      return canSales && Boolean(report?.hot_product_name);
    case 'customers':
      return canSales && (report?.customer_count ?? 0) > 0;
    case 'suppliers':
      // Suppliers and profit follow the report's own flags. Without the sales right no report is
      // loaded, so they are disabled then as well.
      return report?.can_see_suppliers === true && (report.supplier_count ?? 0) > 0;
    case 'profit':
      return report?.can_see_profit === true;
    default:
      return canSales;
  }
}

/**
 * Each choice feeds the next step: the period loads the report, the report with the options and
 * variant draws the image, and the finished image enables preview, copying and sharing. Load and
 * drawing failures meet in one error text.
 */
export function BusinessResultsView({ initialPeriod = 'this_week', initialType = '', onBack }: BusinessResultsViewProps) {
  const { workspace, can } = useWorkspace();
  // An empty id keeps useWeeklyReport from sending a request until the workspace is known.
  const workspaceId = workspace?.id ?? '';
  const title = workspace?.name || texts.defaultWorkspace;
  // Either right is enough. This one flag gates the load, the drawing and the sales switches.
  const canSales = can('analytics.sales.read') || can('sales.create');
  // Falls back to this_week for a period outside achievementPeriods, so the request carries a
  // listed key. The initialisers here and on the next line run on mount only; later changes of the
  // props do not move the choice.
  const [period, setPeriod] = useState(() => (isAchievementPeriod(initialPeriod) ? initialPeriod : 'this_week'));
  const [options, setOptions] = useState<ShareOptions>(() => initialOptions(initialType));
  // Only the change of this counter matters: it is a dependency of the report effect and makes it
  // run again.
  const [reload, setReload] = useState(0);
  // Grows without limit, since shareHeadline wraps it around its four phrases.
  const [variant, setVariant] = useState(0);
  const [fullOpen, setFullOpen] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [status, setStatus] = useState('');
  const { report, error, setError } = useWeeklyReport(workspaceId, canSales, period, reload);
  // Takes setError from the report hook, so a failed drawing shows in the same placeholder, with
  // the same retry button, as a failed load.
  const image = useAchievementImage(report, options, title, variant, canSales, setError);
  const imageUrl = useObjectUrl(image);
  // Two empty strings hold the places while there is no report, because the copy buttons index
  // into this pair.
  const captions = useMemo(() => (report ? shareCaptions(report, options, variant) : ['', '']), [report, options, variant]);
  const fileName = shareFileName(period);
  // useAchievementImage empties the image whenever an input changes, so copying, the preview and
  // the next caption stay disabled until the new drawing is there.
  const ready = Boolean(image && imageUrl);
  // Closes the overlay in the same render that loses the image, before the effect below has run.
  const open = fullOpen && ready;
  // A new drawing starts with the full-screen preview closed.
  useEffect(() => {
    // Without this reset fullOpen would stay true and the overlay would spring open again as soon
    // as the next image is ready.
    if (!image) setFullOpen(false);
  }, [image]);

  const toggle = (option: ShareOption, on: boolean) => {
    // Removes an earlier message, such as the one for an empty choice, because the new options
    // start another drawing without a new load.
    setError('');
    // The fresh object is what makes the drawing effect and the captions memo notice the change;
    // altering the current one in place would leave the old picture standing.
    setOptions((current) => ({ ...current, [option]: on }));
  };
  // Index 0 is the moments caption and 1 the notes caption, in the order shareCaptions returns
  // them; the success text depends on the same order.
  const copy = async (index: 0 | 1) => {
    const copied = await copyToClipboard(captions[index]);
    setStatus(copied ? (index === 0 ? texts.momentsCopied : texts.notesCopied) : texts.clipboardFailed);
  };
  const save = () => {
    // Nothing waits for this delivery, so its rejection is caught here and turned into a status
    // text.
    if (image) void deliverFile(new File([image], fileName, { type: 'image/png' }), { downloadOnly: true }).catch(() => setStatus(fileNotSavedText));
  };
  const share = async () => {
    // Together with the disabled button, this keeps a second press from starting another delivery
    // while one is pending.
    if (!image || sharing) return;
    setSharing(true);
    try {
      const road = await deliverFile(new File([image], fileName, { type: 'image/png' }), { title: texts.shareTitle });
      // Other outcomes add no text; the status line keeps what it showed before.
      if (road === 'downloaded') setStatus(texts.downloaded);
    } catch (failure) {
      // An abort is not treated as a failure and leaves the status as it was.
      if (!isAbortError(failure)) setStatus(texts.shareFailed);
    } finally {
      // Runs after success, failure and abort alike; otherwise the share button would stay
      // disabled.
      setSharing(false);
    }
  };

  return (
    <div className="business-results">
      <header className="results-bar">
        <button type="button" className="results-back" aria-label={texts.back} onClick={onBack}>
          ‹
        </button>
        <h1>{texts.title}</h1>
        <span className="results-workspace">{title}</span>
      </header>
      <div className="results-body">
        <section className="results-card results-choices">
          <h2>{texts.chooseTime}</h2>
          <div className="results-periods">
            {achievementPeriods.map((entry) => (
              <button key={entry.key} type="button" className="results-chip" aria-pressed={entry.key === period} onClick={() => setPeriod(entry.key)}>
                {entry.label}
              </button>
            ))}
          </div>
          <h2>{texts.chooseContent}</h2>
          <div className="results-options">
            {optionLabels.map(([option, label]) => (
              <label key={option} className="results-option">
                <input type="checkbox" checked={Boolean(options[option])} disabled={!optionEnabled(option, report, canSales)} onChange={(event) => toggle(option, event.target.checked)} />
                {label}
              </label>
            ))}
          </div>
          <p className="results-note">{texts.note}</p>
          {initialType === 'profit' && !options.profit && <p className="results-hint">{texts.profitHint}</p>}
          {!canSales && <p className="results-hint">{texts.noSalesRight}</p>}
        </section>
        <section className="results-preview">
          <div className="results-preview-head">
            <h2>{texts.previewHeading}</h2>
            <button type="button" className="results-icon" aria-label={texts.previewHeading} disabled={!ready} onClick={() => setFullOpen(true)}>
              ↗
            </button>
          </div>
          {ready ? (
            <button type="button" className="results-image" aria-label={texts.previewButton} onClick={() => setFullOpen(true)}>
              <img src={imageUrl} alt={texts.previewAlt} />
            </button>
          ) : (
            <div className="results-placeholder">
              {error ? (
                <>
                  <p role="alert">{error}</p>
                  <button
                    type="button"
                    onClick={() => {
                      setError('');
                      // Loading again yields a new report object, which in turn triggers a new
                      // drawing, so this one button retries a failed load and a failed drawing.
                      setReload((count) => count + 1);
                    }}
                  >
                    {texts.retry}
                  </button>
                </>
              ) : canSales ? (
                <span className="results-spinner" role="progressbar" aria-label={texts.loading} />
              ) : (
                <p>{texts.nothingPublic}</p>
              )}
            </div>
          )}
          <div className="results-captions-head">
            <h2>{texts.captionsHeading}</h2>
            <button type="button" disabled={!ready} onClick={() => setVariant((value) => value + 1)}>
              {texts.nextCaption}
            </button>
          </div>
          {([texts.moments, texts.notes] as const).map((name, index) => (
            <article key={name} className="results-caption" aria-label={name}>
              <div>
                <h3>{name}</h3>
                <button type="button" disabled={!ready} onClick={() => void copy(index as 0 | 1)}>
                  {texts.copy}
                </button>
              </div>
              <p>{ready ? captions[index] : texts.captionWaiting}</p>
            </article>
          ))}
          {status && (
            <p className="results-status" role="status">
              {status}
            </p>
          )}
        </section>
      </div>
      {open && (
        <OverlayPortal className="results-full" onClose={() => setFullOpen(false)}>
          <div className="results-full-frame" onClick={(event) => event.target === event.currentTarget && setFullOpen(false)}>
            <button type="button" className="results-full-close" aria-label={texts.closePreview} onClick={() => setFullOpen(false)}>
              ×
            </button>
            <img src={imageUrl} alt={texts.fullAlt} />
            <div className="results-full-actions">
              <button type="button" onClick={save}>
                {texts.save}
              </button>
              <button type="button" disabled={sharing} onClick={() => void share()}>
                {texts.share}
              </button>
            </div>
          </div>
        </OverlayPortal>
      )}
    </div>
  );
}
