/*
 * Draws one numbered step, an icon beside its heading and text; the icon is hidden from assistive
 * technology, so the words must carry the meaning.
 */
import type { ReactNode } from 'react';

export interface PreviewStepCardProps {
  step: number;
  title: string;
  text: string;
  icon: ReactNode;
}

export function PreviewStepCard({ step, title, text, icon }: PreviewStepCardProps) {
  return (
    <div className="products-step">
      <span className="products-step-icon" aria-hidden="true">
        {icon}
      </span>
      <div>
        <strong>
          {step}. {title}
        </strong>
        <small>{text}</small>
      </div>
    </div>
  );
}
