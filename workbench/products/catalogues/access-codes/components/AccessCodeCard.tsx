// One visitor code: status, name, hint, what it opens, price, times and watermark.
import { canReset, canRevoke, productLine, type VisitorAccessCode } from '../model/access-codes';
import { accessTexts as texts } from '../texts';

/**
 * The zone is fixed, so each viewer reads the same time whatever the browser's zone: 12:00 UTC is
 * shown as 20:00.
 */
const dateTime = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hour12: false });
/**
 * A missing or unreadable time becomes a dash. The check is needed because `format` throws a
 * RangeError on an invalid date.
 */
const shown = (text: string | undefined) => {
  const time = text ? new Date(text) : null;
  return time && !Number.isNaN(time.getTime()) ? dateTime.format(time) : '—';
};

/**
 * The callbacks carry no id, so the parent must bind them to this code. `busy` disables both
 * actions.
 */
export interface AccessCodeCardProps {
  code: VisitorAccessCode;
  busy: boolean;
  onReset: () => void;
  onRevoke: () => void;
}

/**
 * Actions the status does not permit are left out rather than disabled, and the activation row
 * appears only when there is such a time. The status gives both the chip's text and its class, so
 * `UNUSED` becomes `is-unused`. An empty price name or watermark gets the fallback text just as a
 * missing one does.
 */
export function AccessCodeCard({ code, busy, onReset, onRevoke }: AccessCodeCardProps) {
  return (
    <article className="access-card" aria-label={code.catalog_name}>
      <header>
        <span className={`access-chip is-${code.status.toLowerCase()}`}>{texts.chips[code.status]}</span>
        <strong>{code.catalog_name}</strong>
        <small>{texts.hint(code.code_hint)}</small>
        <span className="access-card-actions">
          {canReset(code.status) && (
            <button type="button" disabled={busy} onClick={onReset}>
              {texts.reset}
            </button>
          )}
          {canRevoke(code.status) && (
            <button type="button" disabled={busy} onClick={onRevoke}>
              {texts.revoke}
            </button>
          )}
        </span>
      </header>
      <dl>
        <dt>{texts.products}</dt>
        <dd>{productLine(code)}</dd>
        <dt>{texts.price}</dt>
        <dd>{code.price_name || texts.noPrice}</dd>
        <dt>{texts.expires}</dt>
        <dd>{shown(code.expires_at)}</dd>
        <dt>{texts.created}</dt>
        <dd>{shown(code.created_at)}</dd>
        {code.activated_at && (
          <>
            <dt>{texts.activated}</dt>
            <dd>{shown(code.activated_at)}</dd>
          </>
        )}
        <dt>{texts.watermark}</dt>
        <dd>{code.watermark || texts.noWatermark}</dd>
      </dl>
    </article>
  );
}
