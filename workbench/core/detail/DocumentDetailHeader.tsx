// The hero card of a document: what it is, its number and title, status and amount, and the
// figures that matter most as tiles.
import type { ReactNode } from 'react';
import { metricTileSpans, type DocumentMetric } from './detail-model';
import './detail.css';

/**
 * Tiles are keyed by metric label, so labels within one header must differ.
 */
export interface DocumentDetailHeaderProps {
  kind: string;
  number?: string;
  title: ReactNode;
  status?: string;
  amount?: string;
  metrics?: DocumentMetric[];
  actions?: ReactNode;
}

/**
 * An empty status is left out, but amount is tested against undefined, so an empty amount still
 * draws its element. Without a number the kind stands alone; with one it reads like 销售单 · SO001.
 */
export function DocumentDetailHeader({ kind, number, title, status, amount, metrics = [], actions }: DocumentDetailHeaderProps) {
  // One flag per tile, matched by index: three tiles give false, false, true, so the last gets the
  // wide class.
  const spans = metricTileSpans(metrics.length);
  return (
    <section className="doc-header" data-testid="document-detail-header" data-kind={kind} data-metrics={metrics.length}>
      <div className="doc-header-top">
        <div className="doc-header-names">
          <div className="doc-header-kind">{number ? `${kind} · ${number}` : kind}</div>
          <h2 className="doc-header-title">{title}</h2>
        </div>
        <div className="doc-header-side">
          {status ? <span className="doc-status">{status}</span> : null}
          {amount !== undefined ? <strong className="doc-amount">{amount}</strong> : null}
        </div>
      </div>
      {metrics.length ? (
        <div className="doc-metrics">
          {metrics.map((metric, index) => (
            <MetricTile key={metric.label} metric={metric} wide={spans[index]} />
          ))}
        </div>
      ) : null}
      {actions ? <div className="doc-header-actions">{actions}</div> : null}
    </section>
  );
}

function MetricTile({ metric, wide }: { metric: DocumentMetric; wide: boolean }) {
  const className = `doc-metric${wide ? ' doc-metric-wide' : ''}`;
  const tone = metric.tone ?? 'orange';
  // Built once and used in either wrapper below; inside it, a clickable tile differs from a plain
  // one by the arrow after its label.
  const body = (
    <>
      <span className="doc-metric-label">{metric.onClick ? `${metric.label}↗` : metric.label}</span>
      <strong className="doc-metric-value">{metric.value}</strong>
      {metric.description ? <span className="doc-metric-description">{metric.description}</span> : null}
    </>
  );
  // Without onClick the tile stays a div, so keyboard and screen reader users meet a button just
  // where a click does something.
  return metric.onClick ? (
    <button type="button" className={className} data-tone={tone} onClick={metric.onClick}>{body}</button>
  ) : (
    <div className={className} data-tone={tone}>{body}</div>
  );
}
