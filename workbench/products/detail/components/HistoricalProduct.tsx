// A product as it was when a document line was saved: read only, with the way back to the
// document and, while the product still exists, to its current page.
import { useCallback, useEffect, useState } from 'react';
import { usePageParams, usePageRouter } from '../../../core/hooks';
import { authenticatedFetch, shownFailureText } from '../../../core/request';
import { canOpenCurrent, documentKindLabel, filled, snapshotMoney, snapshotPath, snapshotUnit, type ProductSnapshot } from '../model/snapshot';
import { snapshotTexts as texts } from './texts';
import './detail.css';

/**
 * Returns a snapshot or throws, never null, so load needs just one failure path. Kind "sale" with
 * line "L 1/2" is read from /backend-api/albums/snapshots/sale/L%201%2F2.
 */
async function readSnapshot(kind: string, lineId: string): Promise<ProductSnapshot> {
  const answer = await authenticatedFetch(snapshotPath(kind, lineId));
  // A body that is not JSON becomes null. Otherwise the parser's own error would replace the
  // failure text chosen below.
  const body = (await answer.json().catch(() => null)) as { data?: ProductSnapshot; error?: unknown } | null;
  // A successful status without data is a failure too. The service's message is used only if it is
  // a non-empty string; an error object or an empty text gives the general wording.
  if (!answer.ok || !body?.data) throw new Error(typeof body?.error === 'string' && body.error ? body.error : texts.failed);
  return body.data;
}

/**
 * Prints the value as it stands, so callers put in the substitute for a missing one beforehand,
 * mostly through filled.
 */
function Field({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="snapshot-field">
      <small>{caption}</small>
      <strong>{value}</strong>
    </div>
  );
}

/**
 * Takes the document kind and line id from the route, loads the snapshot once mounted and shows it
 * without any editing. Loading, failure and snapshot are separate states drawn one below the
 * other, not exclusive branches.
 */
export function HistoricalProduct() {
  const params = usePageParams();
  const router = usePageRouter();
  // A missing route parameter becomes an empty string, so the path can still be built and the
  // answer decides what is shown.
  const kind = params.document ?? '';
  const lineId = params.itemId ?? '';
  const [snapshot, setSnapshot] = useState<ProductSnapshot | null>(null);
  // True from the start, so the page shows the loading line even before the effect has called
  // load.
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState('');

  // Serves both the first read and the retry button. It is memoised on kind and lineId because the
  // effect below depends on it: a new function on each render would start a read after every state
  // change.
  const load = useCallback(async () => {
    setLoading(true);
    // Removes the old alert, and its retry button with it, while the new attempt runs.
    setFailure('');
    try {
      setSnapshot(await readSnapshot(kind, lineId));
    } catch (error) {
      // Failures end here as text, so load does not reject and its callers can drop the promise
      // with void.
      setFailure(shownFailureText(error, texts.failed));
    } finally {
      // Runs after success and failure alike; without it a failed read would leave the loading
      // line standing beside the alert.
      setLoading(false);
    }
  }, [kind, lineId]);

  // Reads on mount and again when the route names another document or line, since load changes
  // only then.
  useEffect(() => {
    void load();
  }, [load]);

  // Worked out once for both the unit field and the quantity, so the two agree. A snapshot without
  // a unit reads 套; the empty string applies only until one has loaded.
  const unit = snapshot ? snapshotUnit(snapshot) : '';
  // Selects the caption and the amount of the price field together. With unit_price 5000 and
  // unit_cost 2000 a purchase shows ¥20.00 as its purchase price, any other document ¥50.00 as its
  // deal price. The separate cost field shows unit_cost in both cases.
  const purchase = snapshot?.document_type === 'purchase';
  return (
    <main className="wb-desktop-page snapshot-page">
      <div className="detail-bar">
        <button type="button" className="detail-back" onClick={() => router.back()}>
          ‹ {texts.back}
        </button>
        <h1>{texts.pageTitle}</h1>
        <span />
      </div>
      {loading && (
        <p role="status" aria-label={texts.loading} className="edit-loading">
          <span className="edit-spinner" aria-hidden="true" />
          {texts.loading}
        </p>
      )}
      {failure && (
        <p role="alert" className="edit-alert">
          {failure}
          <button type="button" className="edit-link-button" onClick={() => void load()}>
            {texts.retry}
          </button>
        </p>
      )}
      {snapshot && (
        <>
          <section className="snapshot-header">
            <div>
              <span className="detail-badge">▣ {texts.chip(documentKindLabel(snapshot.document_type))}</span>
              <h2>{filled(snapshot.name, texts.noName)}</h2>
              <p>{texts.frozen(filled(snapshot.document_number, texts.noNumber))}</p>
            </div>
            {canOpenCurrent(snapshot) ? (
              <a className="wb-secondary snapshot-current" href={`/albums/${snapshot.product_id}`}>
                {texts.openCurrent} ↗
              </a>
            ) : (
              <span className="detail-badge is-muted">{texts.deleted}</span>
            )}
          </section>
          {(snapshot.image_urls ?? []).length > 0 && (
            <div className="snapshot-pictures">
              {(snapshot.image_urls ?? []).map((address, at) => (
                <img key={`${address}-${at}`} src={address} alt={`${filled(snapshot.name, texts.noName)}-${at + 1}`} />
              ))}
            </div>
          )}
          <section className="snapshot-card">
            <h3>{texts.dataTitle}</h3>
            <div className="snapshot-fields">
              <Field caption={texts.code} value={filled(snapshot.product_code, texts.notFilled)} />
              <Field caption={texts.specification} value={filled(snapshot.specification, texts.notFilled)} />
              <Field caption={texts.model} value={filled(snapshot.model, texts.notFilled)} />
              <Field caption={texts.material} value={filled(snapshot.material, texts.notFilled)} />
              <Field caption={texts.unit} value={unit} />
              <Field caption={texts.version} value={snapshot.product_version_id ? `V${snapshot.product_version_id}` : texts.noVersion} />
            </div>
            {snapshot.description && <Field caption={texts.description} value={snapshot.description} />}
          </section>
          <section className="snapshot-card">
            <h3>▣ {texts.termsTitle}</h3>
            <div className="snapshot-fields">
              <Field caption={texts.quantity} value={`${snapshot.quantity ?? 0} ${unit}`} />
              <Field caption={purchase ? texts.purchasePrice : texts.dealPrice} value={snapshotMoney(purchase ? snapshot.unit_cost : snapshot.unit_price)} />
              <Field caption={texts.cost} value={snapshotMoney(snapshot.unit_cost)} />
              <Field caption={texts.taxRate} value={`${snapshot.tax_rate ?? 0}%`} />
            </div>
            {snapshot.remark && <Field caption={texts.remark} value={snapshot.remark} />}
          </section>
        </>
      )}
    </main>
  );
}

export default HistoricalProduct;
