/*
 * Frames a calculator with the icon, title and subtitle of its section and places the calculator's
 * own content below them.
 */
import type { ReactNode } from 'react';
import type { CalculatorSection } from '../model/sections';
import { SectionIcon } from './SectionIcon';

/** One calculator: its element id is what the table of contents scrolls to. */
export function CalculatorCard({ section, children }: { section: CalculatorSection; children: ReactNode }) {
  // Links the section to its h2 for aria-labelledby; section-3 gives section-3-title, which stays
  // unique as long as section ids do.
  const headingId = `${section.id}-title`;
  return (
    <section id={section.id} className="calc-card" aria-labelledby={headingId}>
      <header className="calc-card-header">
        <span className="calc-card-icon">
          <SectionIcon icon={section.icon} />
        </span>
        <span className="calc-card-heading">
          <h2 id={headingId}>{section.title}</h2>
          <p>{section.subtitle}</p>
        </span>
      </header>
      <div className="calc-card-body">{children}</div>
    </section>
  );
}
