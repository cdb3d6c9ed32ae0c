import type { ReactNode } from 'react';

export interface PageHeaderProps {
  title: ReactNode;
  actions?: ReactNode;
}

/** The tools page's header: its main heading, then its actions. */
export function PageHeader({ title, actions }: PageHeaderProps) {
  return (
    <header className="workspace-header">
      <h1>{title}</h1>
      <div className="workspace-actions">{actions}</div>
    </header>
  );
}
