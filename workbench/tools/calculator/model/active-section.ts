// Which section the reader is in: the last one whose top has passed the reading line.
import { firstSectionId } from './sections';

/** Where the reading line sits below the top of the scrolled area. */
export const readingLineOffset = 120;
/** Where a section's top lands below the top of the window after a jump to it. */
export const jumpLandingOffset = 100;

export interface MeasuredSection {
  id: string;
  /** Top offset within the block of cards; undefined while the card is not in the page. */
  top: number | undefined;
}

/** The active section for a scroll position, from the sections' offsets in page order. */
export function pickActiveSection(scrollTop: number, sections: readonly MeasuredSection[]): string {
  const line = scrollTop + readingLineOffset;
  let active: string | undefined;
  for (const section of sections) {
    if (section.top !== undefined && section.top <= line) active = section.id;
  }
  return active ?? firstSectionId;
}

/** The scroll position that puts an element, now `viewportTop` from the window's top, at the landing line. */
export function jumpTarget(viewportTop: number, scrollTop: number): number {
  return viewportTop + scrollTop - jumpLandingOffset;
}
