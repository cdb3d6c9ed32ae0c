/**
 * Draws a titled banner with a main button, and a second button before it when a share callback is
 * given. The tone only becomes part of the class name, leaving colours to the stylesheet. The card
 * keeps no state and passes each press to its callback.
 */
export interface InsightShareCardProps {
  title: string;
  description: string;
  tone: string;
  shareLabel?: string;
  share?: () => void;
  imageLabel: string;
  image(): void;
}

export function InsightShareCard({ title, description, tone, shareLabel, share, imageLabel, image }: InsightShareCardProps) {
  return (
    <aside className={`insight-share-card tone-${tone}`} aria-label={title}>
      <span className="insight-share-icon" aria-hidden="true">
        ✦
      </span>
      <div className="insight-share-text">
        <h3>{title}</h3>
        <p>{description}</p>
      </div>
      <div className="insight-share-actions" role="group" aria-label={`${title}操作`}>
        {share && (
          <button type="button" onClick={share}>
            {shareLabel}
          </button>
        )}
        <button type="button" className="is-primary" onClick={image}>
          {imageLabel}
        </button>
      </div>
    </aside>
  );
}
