// Where the answer rows lie on a sheet, as fractions of the page: the printed sheets, the seeded
// sheet pictures and the rows a job's review is given all use this one layout.

/** The rows share the grid's height from this height of the page, each at most ROW_MAX high. */
const GRID_TOP = 0.32;
const GRID_HEIGHT = 0.6;
const ROW_MAX = 0.06;
/** The grid's width, split into columns; each column keeps a gutter for the question numbers on its left and a gap on its right. */
const GRID_LEFT = 0.08;
const GRID_WIDTH = 0.84;
const NUMBER_GUTTER = 0.06;
const COLUMN_GAP = 0.02;
const MAX_COLUMNS = 4;
/** The least distance between two bubble centres, in bubble radii: a gap of 0.6 radius between them. */
const PITCH = 2.6;

/** The frame the scanner finds a sheet by, in mm from the top left of an A4 page (210 × 297 mm). */
export const SHEET_MM = { width: 210, height: 297 } as const;
/** The four corner marks: squares of `side` mm, each with its top left at one of `origins`. */
export const CORNER_MARKS = {
  side: 8,
  origins: [
    [10, 10],
    [192, 10],
    [10, 279],
    [192, 279],
  ],
} as const;
/** The square the student's QR code is printed in. */
export const QR_BOX = { x: 172, y: 23, side: 16 } as const;

export type SheetRow = { box: [number, number, number, number]; centers: [number, number][] };
export type SheetLayout = { rows: SheetRow[]; bubbleR: number };

/** A bubble's radius while the rows leave it room: a little over a hundredth of the page's shorter side. */
function fullRadius(width: number, height: number): number {
  return Math.min(width, height) * 0.012;
}

/**
 * The row box and bubble centres of each question on a page of the given size (any unit), and the
 * bubbles' radius. Questions run down the first column, then the next: as few columns as keep
 * full-sized bubbles apart; a test too long for that takes the columns that give the most room,
 * with bubbles shrunk to it, so no two ever touch.
 */
export function sheetLayout(optionCounts: readonly number[], width: number, height: number): SheetLayout {
  const count = Math.max(1, optionCounts.length);
  const widest = Math.max(2, ...optionCounts);
  const full = fullRadius(width, height);
  const columnsOf = (columns: number) => {
    const perColumn = Math.ceil(count / columns);
    const rowH = height * Math.min(ROW_MAX, GRID_HEIGHT / perColumn);
    const columnW = (width * GRID_WIDTH) / columns;
    const boxW = columnW - width * (NUMBER_GUTTER + COLUMN_GAP);
    return { columns, perColumn, rowH, columnW, boxW, room: Math.min(rowH, boxW / widest) };
  };
  const choices = Array.from({ length: MAX_COLUMNS }, (_, i) => columnsOf(i + 1));
  const grid = choices.find((c) => c.room >= PITCH * full) ?? choices.reduce((best, c) => (c.room > best.room ? c : best));
  const bubbleR = Math.min(full, grid.room / PITCH);
  const rows = optionCounts.map((options, i): SheetRow => {
    const column = Math.floor(i / grid.perColumn);
    const top = height * GRID_TOP + (i % grid.perColumn) * grid.rowH;
    const left = width * (GRID_LEFT + NUMBER_GUTTER) + column * grid.columnW;
    const centers = Array.from({ length: options }, (_, j): [number, number] => [left + (grid.boxW * (j + 0.5)) / options, top + grid.rowH / 2]);
    return { box: [left, top, grid.boxW, grid.rowH], centers };
  });
  return { rows, bubbleR };
}
