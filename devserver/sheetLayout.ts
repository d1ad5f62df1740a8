// Where the answer rows lie on a sheet, as fractions of the page: the printed sheets, the seeded
// sheet pictures and the rows a job's review is given all use this one grid.

/** The rows start at this height of the page and share the grid's height, each at most ROW_MAX high. */
const GRID_TOP = 0.32;
const GRID_HEIGHT = 0.6;
const ROW_MAX = 0.06;
const GRID_LEFT = 0.12;
const GRID_WIDTH = 0.76;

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

/** The row box and bubble centres of each question on a page of the given size (any unit). */
export function sheetRows(optionCounts: readonly number[], width: number, height: number): SheetRow[] {
  const rowH = height * Math.min(ROW_MAX, GRID_HEIGHT / Math.max(1, optionCounts.length));
  return optionCounts.map((options, i) => {
    const top = height * GRID_TOP + i * rowH;
    const centers = Array.from({ length: options }, (_, j): [number, number] => [width * (GRID_LEFT + (GRID_WIDTH * (j + 0.5)) / options), top + rowH / 2]);
    return { box: [width * GRID_LEFT, top, width * GRID_WIDTH, rowH], centers };
  });
}

/** A bubble's radius: a little over a hundredth of the page's shorter side. */
export function bubbleRadius(width: number, height: number): number {
  return Math.min(width, height) * 0.012;
}
