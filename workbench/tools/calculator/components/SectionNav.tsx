/*
 * Draws the same section list twice, as a row of chips and as a side list, and marks the entry
 * whose id equals `active`. A click only asks the page to scroll; neither list changes the
 * highlight itself. The scrolling makes useActiveSection measure again, and the new `active` comes
 * back down as a prop.
 */
import { calculatorSections } from '../model/sections';
import { scrollToSection } from '../hooks/scroll-area';
import { SectionIcon } from './SectionIcon';

/**
 * Names both nav landmarks and is also the visible heading of the side list.
 */
export const sectionNavTitle = '工具目录';

/** Below 1200 px: chips that stick above the cards and scroll sideways. */
export function SectionChipBar({ active }: { active: string }) {
  return (
    <nav className="calc-chipbar" aria-label={sectionNavTitle} data-testid="calc-chipbar">
      {calculatorSections.map((section) => (
        <button
          key={section.id}
          type="button"
          className={section.id === active ? 'calc-chip is-active' : 'calc-chip'}
          aria-current={section.id === active ? 'true' : undefined}
          onClick={() => scrollToSection(section.id)}
        >
          <SectionIcon icon={section.icon} />
          {section.label}
        </button>
      ))}
    </nav>
  );
}

/** From 1200 px: the side list that sticks beside the cards. */
export function SectionSideList({ active }: { active: string }) {
  // Passing undefined leaves aria-current off the inactive entries altogether. The dot repeats
  // that state for the eye only, hence its aria-hidden. A section id must also be the DOM id of
  // its card, since scrollToSection does nothing when it finds no such element.
  return (
    <nav className="calc-sidelist" aria-label={sectionNavTitle} data-testid="calc-sidelist">
      <h2>{sectionNavTitle}</h2>
      {calculatorSections.map((section) => (
        <button
          key={section.id}
          type="button"
          className={section.id === active ? 'calc-side-entry is-active' : 'calc-side-entry'}
          aria-current={section.id === active ? 'true' : undefined}
          onClick={() => scrollToSection(section.id)}
        >
          <span className="calc-side-glyph">
            <SectionIcon icon={section.icon} />
          </span>
          <span className="calc-side-label">{section.label}</span>
          {section.id === active ? <span className="calc-side-dot" aria-hidden="true" /> : null}
        </button>
      ))}
    </nav>
  );
}
