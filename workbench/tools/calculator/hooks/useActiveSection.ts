// Follows the reader: on every scroll the section whose top has passed the reading line.
import { useEffect, useState, type RefObject } from 'react';
import { pickActiveSection } from '../model/active-section';
import { calculatorSections, firstSectionId } from '../model/sections';
import { scrollAreaOf, scrollTopOf } from './scroll-area';

/** Offsets are read within `block`, the positioned box that holds the cards. */
export function useActiveSection(block: RefObject<HTMLElement | null>): string {
  const [active, setActive] = useState(firstSectionId);

  useEffect(() => {
    const container = block.current;
    if (!container) return;
    const area = scrollAreaOf(container);
    const follow = () => {
      const measured = calculatorSections.map(({ id }) => {
        const element = container.querySelector<HTMLElement>(`#${id}`);
        return { id, top: element ? element.offsetTop : undefined };
      });
      setActive(pickActiveSection(scrollTopOf(area), measured));
    };
    follow();
    area.addEventListener('scroll', follow, { passive: true });
    return () => area.removeEventListener('scroll', follow);
  }, [block]);

  return active;
}
