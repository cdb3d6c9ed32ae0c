// A titled card of a detail page; its kind, read from the title, picks the icon when none is given.
import { useId, type ReactNode } from 'react';
import { surfaceKindOf, surfaceStyles } from '../widgets';
import './detail.css';

export interface DocumentSectionProps {
  title: string;
  icon?: string;
  action?: ReactNode;
  children?: ReactNode;
  id?: string;
}

export function DocumentSection({ title, icon, action, children, id }: DocumentSectionProps) {
  const headingId = useId();
  const kind = surfaceKindOf(title);
  return (
    <section id={id} className="doc-section" aria-labelledby={headingId} data-business-section="document" data-business-tone={kind}>
      <div className="doc-section-heading">
        <span className="doc-section-icon" aria-hidden="true">{icon ?? surfaceStyles[kind].icon}</span>
        <h3 id={headingId} className="doc-section-title">{title}</h3>
        {action ? <div className="doc-section-action">{action}</div> : null}
      </div>
      {children}
    </section>
  );
}
