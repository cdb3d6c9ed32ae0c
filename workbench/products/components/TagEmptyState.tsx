/**
 * Shows a heading, a text and one button, all worded by the caller, which also decides what a
 * click does.
 */
export interface TagEmptyStateProps {
  title: string;
  text: string;
  action: string;
  onAction(): void;
}

export function TagEmptyState({ title, text, action, onAction }: TagEmptyStateProps) {
  return (
    <section className="tags-empty">
      <h3>{title}</h3>
      <p>{text}</p>
      <button type="button" className="wb-primary" onClick={onAction}>
        {action}
      </button>
    </section>
  );
}
