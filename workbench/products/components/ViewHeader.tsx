import type { ReactNode } from 'react';

/** The head of the tags and prices views: title, what the view is for, and its tools. */
export function ViewHeader({ heading, intro, children }: { heading: string; intro: string; children: ReactNode }) {
  return (
    <header className="tags-head">
      <div>
        <h2>{heading}</h2>
        <p>{intro}</p>
      </div>
      <div className="tags-head-tools">{children}</div>
    </header>
  );
}
