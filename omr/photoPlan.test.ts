/*
 * Checks the geometry that turns a view region into photo pixels, then the plan built from it. The
 * cases climb in the order the data flows: the cover mapping, the region choice, the crop
 * rectangle, the resize, and last `planSheetPhoto`, which combines them. `GUIDE` and the
 * `detection` builder supply the view-side input throughout, and the expected pixel values depend
 * on `GUIDE`, so changing it means recomputing them.
 */
import type { GuideRect, Quad, SheetDetection } from './framing';
import { coverMapping, cropRegion, photoCropRect, planSheetPhoto, resizeFor, viewToPhoto } from './photoPlan';

/** A detection whose sheet outline is the box x, y, w, h, tilted by angleDeg (the outline itself stays a box). */
function detection(box: GuideRect, angleDeg = 0): SheetDetection {
  const sheetQuad: Quad = [
    { x: box.x, y: box.y },
    { x: box.x + box.w, y: box.y },
    { x: box.x + box.w, y: box.y + box.h },
    { x: box.x, y: box.y + box.h },
  ];
  // The planning code reads only `sheetQuad` and `angleDeg`; the other fields just complete the
  // type.
  return { qrQuad: sheetQuad, sheetQuad, angleDeg, scaleRatio: 1, status: 'ready', hint: '' };
}

// The guide of a 390 × 700 view in the "full" format.
const GUIDE: GuideRect = { x: 23.4, y: 107.31, w: 343.2, h: 485.38 };

describe('the view on the photo', () => {
  // The wider shape decides which side fits. 4000 × 3000 is wider than 390 × 700, so the height
  // sets the scale, 3000 / 700 ≈ 4.29; the view then covers about 1671 photo pixels across,
  // leaving about 1164 on either side. Equal shapes take the width branch, where the offset comes
  // out as 0.
  it.each([
    ['a wide photo is cut at the sides', 4000, 3000, 390, 700, { scale: 3000 / 700, offsetX: (4000 - 390 * (3000 / 700)) / 2, offsetY: 0 }],
    ['a portrait photo wider than the view', 3000, 4000, 390, 700, { scale: 4000 / 700, offsetX: (3000 - 390 * (4000 / 700)) / 2, offsetY: 0 }],
    ['a narrow photo is cut above and below', 1000, 3000, 390, 700, { scale: 1000 / 390, offsetX: 0, offsetY: (3000 - 700 * (1000 / 390)) / 2 }],
    ['the same shape has no offsets', 4000, 3000, 400, 300, { scale: 10, offsetX: 0, offsetY: 0 }],
  ])('%s', (_label, p, q, w, h, expected) => {
    const mapping = coverMapping(p, q, w, h);
    expect(mapping.scale).toBeCloseTo(expected.scale, 10);
    expect(mapping.offsetX).toBeCloseTo(expected.offsetX, 10);
    expect(mapping.offsetY).toBeCloseTo(expected.offsetY, 10);
  });

  it('maps a view point through the scale and the offsets', () => {
    expect(viewToPhoto({ scale: 2, offsetX: 10, offsetY: 5 }, { x: 3, y: 4 })).toEqual({ x: 16, y: 13 });
  });
});

describe('the crop region and rectangle', () => {
  // 97.5 and 175 are exactly a quarter of 390 and 700. The comparison is strict, so a box at the
  // limit on just one side already yields the guide.
  it.each([
    ['a large detected sheet is its own region', detection({ x: 10, y: 20, w: 200, h: 300 }), { x: 10, y: 20, w: 200, h: 300 }],
    ['a sheet not wider than a quarter of the view falls back to the guide', detection({ x: 10, y: 20, w: 97.5, h: 300 }), GUIDE],
    ['a sheet not taller than a quarter of the view falls back to the guide', detection({ x: 10, y: 20, w: 200, h: 175 }), GUIDE],
    ['without a detection the guide is the region', null, GUIDE],
  ])('%s', (_label, found, region) => {
    expect(cropRegion(390, 700, GUIDE, found)).toEqual(region);
  });

  // For the first row the scale is 4000 / 700 ≈ 5.714 and offsetX ≈ 385.7. The left edge with its
  // margin is 23.4 - 41.184 = -17.784 in the view, which lands at about 284.09 and floors to 284;
  // the width 425.568 × 5.714 ≈ 2431.8 is ceiled to 2432.
  it.each([
    // Margins 12% and 10% around the guide, floored origin and ceiled size.
    ['the guide with its margins', [3000, 4000, 390, 700], GUIDE, { x: 284, y: 335, width: 2432, height: 3329 }],
    [
      'an origin before the photo is held at 0 and the size at the photo',
      [4000, 3000, 400, 300],
      { x: 0, y: 0, w: 400, h: 300 },
      { x: 0, y: 0, width: 4000, height: 3000 },
    ],
    [
      'an origin past the photo is held 100 pixels inside it, the size at least 100',
      [1000, 1000, 1000, 1000],
      { x: 1000, y: 990, w: 0.5, h: 0.5 },
      { x: 900, y: 900, width: 100, height: 100 },
    ],
  ])('%s', (_label, [p, q, w, h], region, rect) => {
    expect(photoCropRect(coverMapping(p, q, w, h), region, p, q)).toEqual(rect);
  });

  // 1950 itself is still accepted, and a square photo is resized by height.
  it.each([
    [1950, 1000, null],
    [1951, 1000, { resize: { width: 1950 } }],
    [1000, 1951, { resize: { height: 1950 } }],
    [2000, 2000, { resize: { height: 1950 } }],
  ])('resizes %i × %i by %j', (w, h, action) => {
    expect(resizeFor(w, h)).toEqual(action);
  });
});

describe('the photo plan', () => {
  // -1.5 meets the rotation limit, and `Math.round` takes halves upwards, hence a `deskewedDeg` of
  // -1 and not -2. At 1.49 the 26 × 26 box is too small to be the region, so the guide is cropped.
  // In the last row the margins reach past both sides and the width stays at 1080, but the height
  // falls to 1598, below 96% of 1920, and one short side is enough to crop.
  it.each([
    ['a photo or view without a size is left alone', [0, 3000, 390, 700], null, null],
    ['a view without a size is left alone', [4000, 3000, 390, 0], null, null],
    [
      'a tilt of 3.2° rotates back uncropped, resized by width',
      [4000, 3000, 390, 700],
      detection({ x: 20, y: 112, w: 341, h: 483 }, 3.2),
      { actions: [{ rotate: -3.2 }, { resize: { width: 1950 } }], deskewedDeg: 3 },
    ],
    [
      'a tilt of -1.5° rotates the other way; a small photo keeps its size',
      [1200, 1600, 390, 700],
      detection({ x: 20, y: 112, w: 341, h: 483 }, -1.5),
      { actions: [{ rotate: 1.5 }], deskewedDeg: -1 },
    ],
    [
      'a tilt under 1.5° crops to the guide and resizes by height',
      [3000, 4000, 390, 700],
      detection({ x: 300, y: 150, w: 26, h: 26 }, 1.49),
      { actions: [{ crop: { originX: 284, originY: 335, width: 2432, height: 3329 } }, { resize: { height: 1950 } }], deskewedDeg: null },
    ],
    [
      'a crop keeping 96% or more both ways is skipped, but a 4000 × 3000 photo is still resized by width',
      [4000, 3000, 400, 300],
      detection({ x: 0, y: 0, w: 400, h: 300 }),
      { actions: [{ resize: { width: 1950 } }], deskewedDeg: null },
    ],
    [
      'a small photo cropped to the guide is not resized',
      [1080, 1920, 390, 700],
      null,
      { actions: [{ crop: expect.objectContaining({ originX: expect.any(Number) }) }], deskewedDeg: null },
    ],
  ])('%s', (_label, [p, q, w, h], found, plan) => {
    // `toEqual` compares the actions in order too: the resize has to come last, because after a
    // crop its side is chosen from the cropped size.
    expect(planSheetPhoto(p, q, w, h, GUIDE, found)).toEqual(plan);
  });
});
