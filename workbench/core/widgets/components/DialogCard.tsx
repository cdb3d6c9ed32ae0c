import { useId, type ReactNode } from 'react';

export interface DialogCardProps {
  className: string;
  title: string;
  /** Names the dialog instead of the title. */
  label?: string;
  /** The title also describes the dialog (where `label` names it). */
  titleDescribes?: boolean;
  /** Small line above the title. */
  eyebrow?: ReactNode;
  /** Decorative mark before the title. */
  icon?: ReactNode;
  headingClassName?: string;
  closeLabel?: string;
  onClose?: () => void;
  closeDisabled?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
}

/** The card of a workbench dialog: titled header with a square close button, scrolling body, footer. */
export function DialogCard({
  className,
  title,
  label,
  titleDescribes = false,
  eyebrow,
  icon,
  headingClassName,
  closeLabel = '关闭',
  onClose,
  closeDisabled = false,
  children,
  footer,
}: DialogCardProps) {
  const headingId = useId();
  return (
    <section
      className={className}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-labelledby={label === undefined ? headingId : undefined}
      aria-describedby={titleDescribes ? headingId : undefined}
    >
      <header>
        <div className={headingClassName}>
          {icon != null && (
            <span className="wb-dialog-icon" aria-hidden="true">
              {icon}
            </span>
          )}
          {eyebrow != null && <small>{eyebrow}</small>}
          <h2 id={headingId}>{title}</h2>
        </div>
        <button type="button" aria-label={closeLabel} onClick={onClose} disabled={closeDisabled}>
          ×
        </button>
      </header>
      <div className="wb-dialog-body">{children}</div>
      {footer != null && <footer>{footer}</footer>}
    </section>
  );
}
