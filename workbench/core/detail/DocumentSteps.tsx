// The stages of a document, those behind it ticked and the one it stands at marked.
import './detail.css';

export function DocumentSteps({ labels, current }: { labels: string[]; current: number }) {
  return (
    <ol className="doc-steps" aria-label="单据进度">
      {labels.map((label, index) => {
        const done = index < current;
        return (
          <li key={label} className={`doc-step${done ? ' doc-step-done' : ''}`} aria-current={index === current ? 'step' : undefined}>
            <span className="doc-step-mark">{done ? '✓' : index + 1}</span>
            <span>{label}</span>
          </li>
        );
      })}
    </ol>
  );
}
