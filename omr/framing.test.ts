/*
 * Checks the geometry that guides the camera over a sheet: the guide box, the reading of the QR
 * corners, their smoothing between readings, and the verdict on the projected page. Most verdict
 * tests start from one worked example, a code of side 26 at (300, 150) in a 390 by 700 view, and
 * move or resize a single thing. The limits are tried from both sides, so a changed constant or
 * comparison shows up here.
 */
import { analyzeDetectedSheet, extractQrQuad, FORMAT_META, guideRectFor, quadDrift, smoothQuad, type Point, type Quad } from './framing';

/**
 * Corners run from the top left clockwise. The order matters, since the first two form the top
 * edge.
 */
const square = (x: number, y: number, side: number): Quad => [
  { x, y },
  { x: x + side, y },
  { x: x + side, y: y + side },
  { x, y: y + side },
];

/** A square code of the given side centred on (cx, cy), turned by deg (clockwise on screen). */
function turned(cx: number, cy: number, side: number, deg: number): Quad {
  // On a screen y grows downwards, so this rotation turns clockwise: at 90 degrees the top left
  // corner lands at the top right.
  const r = (deg * Math.PI) / 180;
  const h = side / 2;
  const corner = (dx: number, dy: number): Point => ({
    x: cx + dx * Math.cos(r) - dy * Math.sin(r),
    y: cy + dx * Math.sin(r) + dy * Math.cos(r),
  });
  return [corner(-h, -h), corner(h, -h), corner(h, h), corner(-h, h)];
}

const VIEW = { w: 390, h: 700 };
/**
 * The assertion holds because the view has a size: guideRectFor gives null when a side is 0.
 */
const guide = guideRectFor('full', VIEW.w, VIEW.h)!;

describe('formats', () => {
  it('keeps the fractions as plain quotients', () => {
    expect(FORMAT_META.full.aspect).toBe(0.7070707070707071);
    expect(FORMAT_META.compact).toMatchObject({ label: 'Ixcham ½', pageW: 105, qrX: 71 / 105, qrH: 14 / 297, fidW: 8 / 105 });
  });

  it.each([
    ['full', 390, 700, { x: 23.4, y: 107.31, w: 343.2, h: 485.38 }],
    // Wide view: the height caps at 86 % and the width follows the aspect.
    ['full', 1000, 500, { h: 430, w: 430 * (210 / 297) }],
    // 62 % of the width would be too tall for a compact strip: capped at 86 % of the height.
    ['compact', 390, 700, { h: 602, w: 602 * (105 / 297) }],
  ] as const)('guide for %s in %ix%i', (format, w, h, expected) => {
    // For the full page in 390 by 700, the width is 88 % of 390, or 343.2. Divided by the aspect
    // this gives a height of 485.38, and the rest of the view is split evenly around the box.
    const rect = guideRectFor(format, w, h)!;
    for (const [k, v] of Object.entries(expected)) expect(rect[k as keyof typeof rect]).toBeCloseTo(v, 2);
    expect(rect.x).toBeCloseTo((w - rect.w) / 2, 6);
  });

  it('has no guide before the view has a size', () => {
    expect(guideRectFor('full', 0, 700)).toBeNull();
  });
});

describe('extractQrQuad', () => {
  const bounds = { origin: { x: 10, y: 20 }, size: { width: 30, height: 40 } };
  // The bounds as corners: 30 wide and 40 high from (10, 20), so the lower two are moved down to y
  // 60.
  const boundsQuad = square(10, 20, 30).map((p, i) => (i >= 2 ? { ...p, y: 60 } : p));

  // The cases at exactly 0.45 (9 / 20) and 2.2 (22 / 10) give no bounds, so the result can only
  // come from the corners themselves. At 23 / 10 the ratio is 2.3 and the bounds are used.
  it.each([
    ['four good corners, in the order reported', { cornerPoints: square(5, 5, 20), bounds }, square(5, 5, 20)],
    [
      'a top edge shorter than 8',
      {
        cornerPoints: [
          { x: 0, y: 0 },
          { x: 7, y: 0 },
          { x: 7, y: 20 },
          { x: 0, y: 20 },
        ],
        bounds,
      },
      boundsQuad,
    ],
    [
      'an edge ratio of exactly 0.45 keeps the corners',
      {
        cornerPoints: [
          { x: 0, y: 0 },
          { x: 9, y: 0 },
          { x: 9, y: 20 },
          { x: 0, y: 20 },
        ],
      },
      [
        { x: 0, y: 0 },
        { x: 9, y: 0 },
        { x: 9, y: 20 },
        { x: 0, y: 20 },
      ],
    ],
    [
      'an edge ratio of exactly 2.2 keeps the corners',
      {
        cornerPoints: [
          { x: 0, y: 0 },
          { x: 22, y: 0 },
          { x: 22, y: 10 },
          { x: 0, y: 10 },
        ],
      },
      [
        { x: 0, y: 0 },
        { x: 22, y: 0 },
        { x: 22, y: 10 },
        { x: 0, y: 10 },
      ],
    ],
    [
      'a ratio above 2.2 falls back to the bounds',
      {
        cornerPoints: [
          { x: 0, y: 0 },
          { x: 23, y: 0 },
          { x: 23, y: 10 },
          { x: 0, y: 10 },
        ],
        bounds,
      },
      boundsQuad,
    ],
    ['three corners use the bounds', { cornerPoints: square(0, 0, 20).slice(0, 3), bounds }, boundsQuad],
    ['five corners use the bounds', { cornerPoints: [...square(0, 0, 20), { x: 1, y: 1 }], bounds }, boundsQuad],
    ['unusable corners and small bounds', { cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 7, height: 40 } } }, null],
    ['nothing at all', {}, null],
  ])('%s', (_label, reading, expected) => {
    expect(extractQrQuad(reading as never)).toEqual(expected);
  });
});

describe('smoothQuad and quadDrift', () => {
  const before = square(0, 0, 20);
  it('takes the first reading as it is', () => {
    // The same object comes back, not a copy, as there is nothing to blend with.
    expect(smoothQuad(null, before)).toBe(before);
  });
  it('moves each corner by alpha of the way', () => {
    const next = square(10, 0, 20);
    expect(quadDrift(before, next)).toBe(10);
    // Without a third argument alpha is 0.38, so a move of 10 gives 3.8. With 0.5 the lower right
    // corner goes half of the way from 20 to 30.
    expect(smoothQuad(before, next)[0]).toEqual({ x: 3.8, y: 0 });
    expect(smoothQuad(before, next, 0.5)[2]).toEqual({ x: 25, y: 20 });
  });
  it('still smooths a mean move of exactly 120 and starts afresh above it', () => {
    const at120 = square(120, 0, 20);
    // The limit itself still blends: 120 × 0.38 = 45.6. At 120.5 the new reading is returned
    // untouched, so the outline jumps instead of trailing behind.
    expect(smoothQuad(before, at120)[0].x).toBeCloseTo(45.6, 6);
    const beyond = square(120.5, 0, 20);
    expect(smoothQuad(before, beyond)).toBe(beyond);
  });
});

describe('analyzeDetectedSheet', () => {
  it('projects the page from the code as in the worked example', () => {
    const result = analyzeDetectedSheet(square(300, 150, 26), 'full', VIEW.w, VIEW.h, guide);
    expect(result.angleDeg).toBe(0);
    // The page is 210 by 297 mm and the code 16 mm, so a side of 26 means 1.625 per mm. That makes
    // the page 341.25 wide and 482.625 high, with the code 172 mm from its left edge: 300 − 279.5
    // = 20.5.
    const expected = [
      [20.5, 112.625],
      [361.75, 112.625],
      [361.75, 595.25],
      [20.5, 595.25],
    ];
    result.sheetQuad.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i][0], 9);
      expect(p.y).toBeCloseTo(expected[i][1], 9);
    });
    // The page's top edge over the guide's width: 341.25 / 343.2.
    expect(result.scaleRatio).toBeCloseTo(0.9943, 4);
    expect([result.status, result.hint]).toEqual(['ready', 'Tayyor · qimirlatmang']);
  });

  it('a smaller code is too far', () => {
    const result = analyzeDetectedSheet(square(300, 150, 14), 'full', VIEW.w, VIEW.h, guide);
    // A side of 14 gives 0.875 per mm and a page 183.75 wide, which is 0.535 of the guide and
    // under the limit of 0.56.
    expect(result.scaleRatio).toBeCloseTo(0.535, 3);
    expect([result.status, result.hint]).toEqual(['too_far', 'Yaqinroq olib boring']);
  });

  // Codes placed so the projected page sits inside the view, so only the named rule can fire.
  // (A turn of exactly 16 degrees cannot be built without rounding, so the limit is checked from both sides.)
  const centredSide = 22;
  // A clockwise tilt asks for a turn to the left, the opposite one for a turn to the right. Upside
  // down reads as +180, so it gets the left hint too.
  it.each([
    [15.99, 'ready', 'Tayyor · qimirlatmang'],
    [-15.99, 'ready', 'Tayyor · qimirlatmang'],
    [16.01, 'tilted', "Chapga burib to'g'rilang"],
    [-16.01, 'tilted', "O'ngga burib to'g'rilang"],
    [180, 'tilted', "Chapga burib to'g'rilang"],
  ])('a tilt of %p degrees is %s', (deg, status, hint) => {
    // The code sits at the page's QR place, so the page centre stays near the view centre.
    const meta = FORMAT_META.full;
    const scale = centredSide / meta.qrSizeMm;
    // The way from the page's centre to the code's centre, in view units. Turning it by the same
    // angle as the code and adding it to the view's centre keeps the page in the middle at each
    // tilt.
    const qrCentre = { x: (meta.qrXmm + meta.qrSizeMm / 2 - meta.pageW / 2) * scale, y: (meta.qrYmm + meta.qrSizeMm / 2 - meta.pageH / 2) * scale };
    const r = (deg * Math.PI) / 180;
    const cx = VIEW.w / 2 + qrCentre.x * Math.cos(r) - qrCentre.y * Math.sin(r);
    const cy = VIEW.h / 2 + qrCentre.x * Math.sin(r) + qrCentre.y * Math.cos(r);
    const result = analyzeDetectedSheet(turned(cx, cy, centredSide, deg), 'full', VIEW.w, VIEW.h, guide);
    expect([result.status, result.hint]).toEqual([status, hint]);
    if (deg === 180) expect(result.angleDeg).toBeCloseTo(180, 6);
  });

  it.each([
    [0.56, 'ready'],
    [0.5599, 'too_far'],
    [1.28, 'ready'],
    [1.2801, 'too_close'],
  ])('a scale ratio of %p is %s', (ratio, status) => {
    // Top edge = 341.25 for a 26 side; pick the guide width that gives the ratio.
    const result = analyzeDetectedSheet(square(300, 150, 26), 'full', VIEW.w, VIEW.h, { ...guide, w: 341.25 / ratio });
    expect(result.status).toBe(status);
  });

  it('a guide of width 0 gives a scale ratio of 1', () => {
    // Without this rule the ratio would be a division by zero.
    expect(analyzeDetectedSheet(square(300, 150, 26), 'full', VIEW.w, VIEW.h, { ...guide, w: 0 }).scaleRatio).toBe(1);
  });

  // The outline may leave the view by 27.3 at the sides and 35 at the top and bottom. Moved by
  // -47.79 the left edge is at -27.29, still allowed, and by -47.9 it is at -27.4. Moved by 55.6
  // the right edge is at 417.35, past 390 + 27.3.
  it.each([
    // dx, dy moves of the worked example's code (sheet x 20.5..361.75, y 112.625..595.25; margins 27.3 and 35)
    [-47.79, 0, 'ready'], // left edge just inside the 27.3 margin
    [-47.9, 0, 'Kamerani chapga suring'],
    [55.6, 0, "Kamerani o'ngga suring"],
    [0, -147.7, "Kamerani yuqoriga ko'taring"],
    [0, 140, 'Kamerani pastga tushiring'],
  ])('moved by (%p, %p): %s', (dx, dy, expected) => {
    const result = analyzeDetectedSheet(square(300 + dx, 150 + dy, 26), 'full', VIEW.w, VIEW.h, guide);
    expect(expected === 'ready' ? result.status : result.hint).toBe(expected);
  });

  it('names left before the other sides when the outline leaves on several', () => {
    // A code scaled up and placed so the outline leaves on the left and at the bottom.
    const result = analyzeDetectedSheet(square(270, 300, 30), 'full', VIEW.w, VIEW.h, guide);
    expect(result.hint).toBe('Kamerani chapga suring');
  });

  it('a bounds rectangle always reads as level', () => {
    // Bounds have no turn of their own: their top edge is horizontal, so a tilted code read this
    // way gets no tilt hint.
    const quad = extractQrQuad({ bounds: { origin: { x: 300, y: 150 }, size: { width: 26, height: 30 } } })!;
    expect(analyzeDetectedSheet(quad, 'full', VIEW.w, VIEW.h, guide).angleDeg).toBe(0);
  });
});
