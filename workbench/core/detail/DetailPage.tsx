// The main column of every full-page detail: back, title and actions on top, an optional footer
// that stays in reach while the page scrolls.
import type { ReactNode } from 'react';
import './detail.css';

export interface DetailPageProps {
  title: string;
  onBack(): void;
  actions?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  testId?: string;
}

export function DetailPage({ title, onBack, actions, children, footer, testId }: DetailPageProps) {
  return (
    <div className="doc-page" data-testid={testId}>
      <header className="doc-page-header">
        <button type="button" className="doc-back" onClick={onBack}>‹ 返回</button>
        <h1 className="doc-page-title">{title}</h1>
        {actions ? <div className="doc-page-actions">{actions}</div> : null}
      </header>
      {children}
      {footer ? <footer className="doc-page-footer">{footer}</footer> : null}
    </div>
  );
}
