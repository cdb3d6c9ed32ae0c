// Where everything of the 1080 × 1350 poster goes: the header, the photo grid and the title's top.

export const posterWidth = 1080;
export const posterHeight = 1350;
export const posterMargin = 40;
export const posterGap = 8;
export const logoSize = 88;
export const maxPosterPhotos = 9;
/**
 * 1080 - 2 × 40 = 1000, which is also the full width of the photo grid.
 */
export const titleWidth = posterWidth - 2 * posterMargin;
export const userNameLeft = posterMargin + logoSize + 10;
export const hairline = { x1: 80, y1: 1326, x2: 1000, y2: 1326 } as const;
/** Room kept under the grid for the title. */
const titleRoom = 150;

/**
 * The whole grid hangs below this value, so a user name moves the photos down by 8 px as well.
 */
export function logoTop(hasUserName: boolean): number {
  return hasUserName ? 24 : 16;
}

/** Photos per row, top row first. */
export function posterGridRows(count: number): number[] {
  // A count of 0 also gives one row of one; posterGrid cuts that cell away again.
  if (count <= 1) return [1];
  const rows: Record<number, number[]> = { 2: [1, 1], 3: [2, 1], 4: [2, 2], 5: [2, 1, 2], 6: [2, 2, 2], 7: [3, 1, 3], 8: [3, 3, 2] };
  return rows[count] ?? [3, 3, 3];
}

export interface PosterCell {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PosterGrid {
  cellWidth: number;
  cellHeight: number;
  /** One cell per placed photo, in grid order. */
  cells: PosterCell[];
  titleTop: number;
}

/**
 * Five photos with a name: rows 2, 1, 2, so cells are (1000 - 8) / 2 = 496 wide. The grid starts
 * at 24 + 88 + 12 = 124 and has 1036 px of room, giving (1036 - 16) / 3 = 340 px of height. The
 * title then starts at 124 + 1020 + 16 + 20 = 1180.
 */
export function posterGrid(count: number, hasUserName: boolean): PosterGrid {
  const rows = posterGridRows(count);
  const rowCount = rows.length;
  const columns = Math.max(...rows);
  const cellWidth = (titleWidth - (columns - 1) * posterGap) / columns;
  const gridTop = logoTop(hasUserName) + logoSize + 12;
  const room = posterHeight - gridTop - 20 - titleRoom - 20;
  // Cells are at most as tall as they are wide. The floor of 100 px applies before that limit.
  const cellHeight = Math.min(cellWidth, Math.max(100, (room - (rowCount - 1) * posterGap) / rowCount));
  const fullRow = columns * cellWidth + (columns - 1) * posterGap;
  const cells: PosterCell[] = [];
  rows.forEach((inRow, row) => {
    // Centres a shorter row under the widest: the single photo of five is shifted by (1000 - 496)
    // / 2 = 252 px.
    const offset = (fullRow - (inRow * cellWidth + (inRow - 1) * posterGap)) / 2;
    for (let index = 0; index < inRow; index += 1) {
      cells.push({ left: posterMargin + offset + index * (cellWidth + posterGap), top: gridTop + row * (cellHeight + posterGap), width: cellWidth, height: cellHeight });
    }
  });
  const titleTop = gridTop + rowCount * cellHeight + (rowCount - 1) * posterGap + 20;
  return { cellWidth, cellHeight, cells: cells.slice(0, Math.min(count, cells.length)), titleTop };
}

/** A photo contain-fit and centred in its cell. */
export function fitPhotoInCell(cell: PosterCell, width: number, height: number): { left: number; top: number; scale: number } {
  // The smaller ratio wins, so nothing is cropped and small photos are enlarged. A 1600 × 1200
  // photo in a 496 × 340 cell gets min(0.31, 0.283) and is about 453 px wide, with 21 px free on
  // each side. Width and height must be above zero.
  const scale = Math.min(cell.width / width, cell.height / height);
  return { left: cell.left + (cell.width - width * scale) / 2, top: cell.top + (cell.height - height * scale) / 2, scale };
}
