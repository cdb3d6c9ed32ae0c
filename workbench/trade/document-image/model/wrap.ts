// Text measuring and wrapping for the picture: widths always in the regular weight, lines broken
// by characters (there are no spaces to break at in most of what merchants write).
export type Measure = (text: string, size: number) => number;

export const baseSize = 20;

const lineBreak = /\r\n|\r|\n/;

export function widestLine(text: string, measure: Measure, size = baseSize): number {
  return Math.max(0, ...text.split(lineBreak).map((line) => measure(line, size)));
}

export function wrapText(text: string, limit: number, measure: Measure, size = baseSize): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(lineBreak)) {
    let line = '';
    for (const character of paragraph) {
      if (line !== '' && measure(line + character, size) > limit) {
        lines.push(line);
        line = character;
      } else {
        line += character;
      }
    }
    lines.push(line);
  }
  return lines;
}
