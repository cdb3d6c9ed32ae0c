import { useId, type ReactNode } from 'react';

export interface DialogCardProps {
  className: string;
  title: string;
  /** Decorative mark before the title. */
  icon?: ReactNode;
  headingClassName?: string;
  onClose?: () => void;
  closeDisabled?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
}

/** The card of a workbench dialog: titled header with a square close button, scrolling body, footer. */
export function DialogCard({ className, title, icon, headingClassName, onClose, closeDisabled = false, children, footer }: DialogCardProps) {
  const headingId = useId();
  return (
    <section className={className} role="dialog" aria-modal="true" aria-labelledby={headingId}>
      <header>
        <div className={headingClassName}>
          {icon != null && (
            <span className="wb-dialog-icon" aria-hidden="true">
              {icon}
            </span>
          )}
          <h2 id={headingId}>{title}</h2>
        </div>
        <button type="button" aria-label="关闭" onClick={onClose} disabled={closeDisabled}>
          ×
        </button>
      </header>
      <div className="wb-dialog-body">{children}</div>
      {footer != null && <footer>{footer}</footer>}
    </section>
  );
}
