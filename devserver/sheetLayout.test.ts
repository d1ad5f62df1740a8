/*
 * Checks the geometry that sheetLayout returns, without drawing anything. A table of page sizes,
 * question counts and option counts goes through the same checks on bubble spacing, row boxes and
 * page limits, and two further tests pin the choice of columns.
 */
import { CORNER_MARKS, SHEET_MM, sheetLayout, type SheetRow } from './sheetLayout';

// An A4 page in points, as printed, and the seeded sheet pictures' pixels.
const PAGES = [
  ['an A4 page', 595.28, 841.89],
  ['a sheet picture', 620, 877],
] as const;

/** Every bubble of the rows: centre, row and option. */
const bubbles = (rows: SheetRow[]) => rows.flatMap((row, i) => row.centers.map(([x, y], j) => ({ x, y, i, j })));

describe('the rows of an answer sheet', () => {
  // Two pages, five question counts and three option settings make 30 cases.
  it.each(PAGES.flatMap(([page, w, h]) => [1, 30, 50, 84, 200].flatMap((count) => [2, 6, -1].map((options) => [page, count, options, w, h] as const))))(
    'on %s, %d questions of %d options (-1: two to six in turn): no two bubbles touch, each stays in its row and the grid',
    (_page, count, options, w, h) => {
      // For -1 the counts run 2, 3, 4, 5, 6 and start over, so rows of different widths share a
      // grid.
      const counts = Array.from({ length: count }, (_, i) => (options > 0 ? options : 2 + (i % 5)));
      const { rows, bubbleR } = sheetLayout(counts, w, h);
      expect(rows.map((r) => r.centers.length)).toEqual(counts);
      const all = bubbles(rows);
      // A gap of at least half a radius between any two bubbles.
      const least = 2.5 * bubbleR;
      // Compares each pair once, across rows and columns too. The layout spaces centres at least
      // 2.6 radii apart, just above the 2.5 asked for here.
      for (let a = 0; a < all.length; a += 1) {
        for (let b = a + 1; b < all.length; b += 1) {
          if (Math.hypot(all[a].x - all[b].x, all[a].y - all[b].y) < least)
            throw new Error(`bubbles ${all[a].i + 1}${'ABCDEF'[all[a].j]} and ${all[b].i + 1}${'ABCDEF'[all[b].j]} touch`);
        }
      }
      const mm = w / SHEET_MM.width;
      // The filter keeps the lower marks, whose top edge is at 279 mm: about 823.7 pixels down on
      // the 620-pixel-wide picture.
      const lowestMark = Math.min(...CORNER_MARKS.origins.map(([, y]) => y).filter((y) => y > 100)) * mm;
      for (const [i, row] of rows.entries()) {
        const [x, y, bw, bh] = row.box;
        for (const [cx, cy] of row.centers) {
          expect(cx - bubbleR).toBeGreaterThanOrEqual(x);
          expect(cx + bubbleR).toBeLessThanOrEqual(x + bw);
          expect(cy - bubbleR).toBeGreaterThanOrEqual(y);
          expect(cy + bubbleR).toBeLessThanOrEqual(y + bh);
        }
        // Under the header, above the lower corner marks, inside the page.
        expect(y).toBeGreaterThanOrEqual(h * 0.3);
        expect(y + bh).toBeLessThanOrEqual(lowestMark);
        expect(x).toBeGreaterThan(0);
        expect(x + bw).toBeLessThan(w);
        for (const other of rows.slice(i + 1)) {
          const [ox, oy, ow, oh] = other.box;
          // Boxes may share an edge (within rounding), never overlap.
          const e = 1e-9;
          // Two boxes are apart if one lies wholly left of, right of, above or below the other;
          // one of the four is enough.
          expect(x + bw <= ox + e || ox + ow <= x + e || y + bh <= oy + e || oy + oh <= y + e).toBe(true);
        }
      }
    },
  );

  // On A4, one column would give rows about 10.1 points high, less than the 18.6 that full bubbles
  // need; two columns give 20.2.
  it('puts 50 questions in two columns of 25, down the first column first, at the full bubble size', () => {
    const [, w, h] = PAGES[0];
    const { rows, bubbleR } = sheetLayout(Array(50).fill(4), w, h);
    expect(bubbleR).toBeCloseTo(Math.min(w, h) * 0.012);
    // A set keeps insertion order, so lefts[0] is the column of the first question.
    const lefts = [...new Set(rows.map((r) => r.box[0]))];
    expect(lefts).toHaveLength(2);
    expect(rows.slice(0, 25).every((r) => r.box[0] === lefts[0])).toBe(true);
    expect(rows[25].box[1]).toBe(rows[0].box[1]);
  });

  it('keeps a short test in one column', () => {
    const [, w, h] = PAGES[1];
    // Two rows hit the height cap of 0.06 of the page, about 52.6 pixels, so one column has ample
    // room.
    const { rows } = sheetLayout([4, 4], w, h);
    expect(new Set(rows.map((r) => r.box[0])).size).toBe(1);
  });
});
