/*
 * Draws a prepared progress view: the bar takes the raw figures, the texts arrive already
 * formatted, and a null rate or note leaves out its line.
 */
import type { ProgressView } from '../model/sheet-view';

export function UpdateProgress({ view }: { view: ProgressView }) {
  return (
    <div className="update-progress">
      <progress aria-label="更新下载进度" max={view.total} value={view.received} />
      <div className="update-progress-figures">
        <span>{view.sizes}</span>
        <strong>{view.percent}</strong>
      </div>
      {view.rate ? <small>{view.rate}</small> : null}
      {view.note ? <small>{view.note}</small> : null}
    </div>
  );
}
