// The title's size: the largest of 52, 48, … that fits its longest line into 1000 px, never below 24.
import { titleWidth } from './layout';

export type MeasureText = (text: string, fontSize: number) => number;

export const largestTitleSize = 52;
export const smallestTitleSize = 24;
const titleSizeStep = 4;

/** The line with the most characters; on a tie the later one. */
export function longestTitleLine(title: string): string {
  let longest = '';
  for (const line of title.split(/\r\n|\r|\n/)) {
    if ([...line].length >= [...longest].length) longest = line;
  }
  return longest;
}

export function titleFontSize(title: string, measure: MeasureText): number {
  const line = longestTitleLine(title);
  for (let size = largestTitleSize; size > smallestTitleSize; size -= titleSizeStep) {
    if (measure(line, size) <= titleWidth) return size;
  }
  return smallestTitleSize;
}

/**
 * Lines break at spaces; a run without spaces wider than the title box (a long title typed
 * without any) also breaks between characters, so it never runs off the poster.
 */
export function titleBreaksBetweenCharacters(title: string, fontSize: number, measure: MeasureText): boolean {
  return title.split(/\r\n|\r|\n/).some((line) => line.split(' ').some((word) => word !== '' && measure(word, fontSize) > titleWidth));
}
