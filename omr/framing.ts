// Answer-sheet formats and the framing geometry the scanner uses: everything is derived from the
// four corners of the sheet's QR code, in the camera preview's own layout units (y grows downwards).

export type SheetFormat = 'full' | 'compact';

export type SheetFormatMeta = {
  label: string;
  pageW: number;
  pageH: number;
  aspect: number;
  fidX: number;
  fidY: number;
  fidW: number;
  fidH: number;
  qrXmm: number;
  qrYmm: number;
  qrSizeMm: number;
  qrX: number;
  qrY: number;
  qrW: number;
  qrH: number;
};

function formatMeta(label: string, pageW: number, pageH: number, qrXmm: number, qrYmm: number, qrSizeMm: number): SheetFormatMeta {
  // Corner marks are 8 mm squares whose outer sides lie 10 mm from the page edges.
  return {
    label,
    pageW,
    pageH,
    aspect: pageW / pageH,
    fidX: 10 / pageW,
    fidY: 10 / pageH,
    fidW: 8 / pageW,
    fidH: 8 / pageH,
    qrXmm,
    qrYmm,
    qrSizeMm,
    qrX: qrXmm / pageW,
    qrY: qrYmm / pageH,
    qrW: qrSizeMm / pageW,
    qrH: qrSizeMm / pageH,
  };
}

export const FORMAT_META: Readonly<Record<SheetFormat, SheetFormatMeta>> = {
  full: formatMeta('A4', 210, 297, 172, 23, 16),
  compact: formatMeta('Ixcham ½', 105, 297, 71, 19, 14),
};

export type Point = { x: number; y: number };

/** Top-left, top-right, bottom-right, bottom-left in the object's own orientation. */
export type Quad = [Point, Point, Point, Point];

export type CameraQrResult = {
  data?: string;
  cornerPoints?: Point[];
  bounds?: { origin?: Point; size?: { width: number; height: number } };
};

/** A rectangle by its top-left corner and size: the guide on screen, a crop of a picture. */
export type GuideRect = { x: number; y: number; w: number; h: number };

export type DetectionStatus = 'tilted' | 'too_far' | 'too_close' | 'out_of_frame' | 'ready';

export type SheetDetection = {
  qrQuad: Quad;
  sheetQuad: Quad;
  angleDeg: number;
  scaleRatio: number;
  status: DetectionStatus;
  hint: string;
};

const MIN_EDGE = 8;
const SMOOTH_RESET_DISTANCE = 120;

/** The value held between low and high. */
export const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

const dist = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

/** The on-screen rectangle the sheet should fill, centred; null until the view has a size. */
export function guideRectFor(format: SheetFormat, viewW: number, viewH: number): GuideRect | null {
  if (!(viewW > 0 && viewH > 0)) return null;
  const { aspect } = FORMAT_META[format];
  let w = viewW * (format === 'full' ? 0.88 : 0.62);
  let h = w / aspect;
  if (h > viewH * 0.86) {
    h = viewH * 0.86;
    w = h * aspect;
  }
  return { x: (viewW - w) / 2, y: (viewH - h) / 2, w, h };
}

function isPoint(p: unknown): p is Point {
  return !!p && typeof (p as Point).x === 'number' && typeof (p as Point).y === 'number';
}

/**
 * The code's four corners from a camera reading, in the order reported (the camera gives the code's
 * own order, top-left first, clockwise), falling back to its bounds; null when neither is usable.
 */
export function extractQrQuad(result: CameraQrResult): Quad | null {
  const corners = result.cornerPoints;
  if (Array.isArray(corners) && corners.length === 4 && corners.every(isPoint)) {
    const [p0, p1, p2, p3] = corners;
    const top = dist(p0, p1);
    const left = dist(p0, p3);
    if (top >= MIN_EDGE && left >= MIN_EDGE && top / left >= 0.45 && top / left <= 2.2) {
      return [{ ...p0 }, { ...p1 }, { ...p2 }, { ...p3 }];
    }
  }
  const origin = result.bounds?.origin;
  const size = result.bounds?.size;
  if (isPoint(origin) && size && size.width >= MIN_EDGE && size.height >= MIN_EDGE) {
    const { x, y } = origin;
    return [
      { x, y },
      { x: x + size.width, y },
      { x: x + size.width, y: y + size.height },
      { x, y: y + size.height },
    ];
  }
  return null;
}

/** Mean distance between corresponding corners. */
export function quadDrift(a: Quad, b: Quad): number {
  return (dist(a[0], b[0]) + dist(a[1], b[1]) + dist(a[2], b[2]) + dist(a[3], b[3])) / 4;
}

/** Eases each corner towards the new reading; a large jump starts afresh. */
export function smoothQuad(previous: Quad | null, next: Quad, alpha = 0.38): Quad {
  if (!previous || quadDrift(previous, next) > SMOOTH_RESET_DISTANCE) return next;
  return previous.map((p, i) => ({
    x: p.x + (next[i].x - p.x) * alpha,
    y: p.y + (next[i].y - p.y) * alpha,
  })) as Quad;
}

function statusOf(angleDeg: number, scaleRatio: number, sheet: Quad, viewW: number, viewH: number): [DetectionStatus, string] {
  if (angleDeg > 16) return ['tilted', "Chapga burib to'g'rilang"];
  if (angleDeg < -16) return ['tilted', "O'ngga burib to'g'rilang"];
  if (scaleRatio < 0.56) return ['too_far', 'Yaqinroq olib boring'];
  if (scaleRatio > 1.28) return ['too_close', 'Uzoqroq tuting'];
  // The outline may reach a little past the view's edges and still be taken.
  const mx = viewW * 0.07;
  const my = viewH * 0.05;
  const xs = sheet.map((p) => p.x);
  const ys = sheet.map((p) => p.y);
  if (Math.min(...xs) < -mx) return ['out_of_frame', 'Kamerani chapga suring'];
  if (Math.max(...xs) > viewW + mx) return ['out_of_frame', "Kamerani o'ngga suring"];
  if (Math.min(...ys) < -my) return ['out_of_frame', "Kamerani yuqoriga ko'taring"];
  if (Math.max(...ys) > viewH + my) return ['out_of_frame', 'Kamerani pastga tushiring'];
  return ['ready', 'Tayyor · qimirlatmang'];
}

/** Projects the page outline from the QR code (no perspective: a parallelogram) and judges the framing. */
export function analyzeDetectedSheet(qrQuad: Quad, format: SheetFormat, viewW: number, viewH: number, guide: GuideRect): SheetDetection {
  const meta = FORMAT_META[format];
  const [p0, p1, p2, p3] = qrQuad;
  const u = { x: (p1.x - p0.x + (p2.x - p3.x)) / 2, y: (p1.y - p0.y + (p2.y - p3.y)) / 2 };
  const v = { x: (p3.x - p0.x + (p2.x - p1.x)) / 2, y: (p3.y - p0.y + (p2.y - p1.y)) / 2 };
  const raw = (Math.atan2(u.y, u.x) * 180) / Math.PI;
  const angleDeg = raw <= -180 ? raw + 360 : raw;

  const a = -meta.qrXmm / meta.qrSizeMm;
  const b = (meta.pageW - meta.qrXmm) / meta.qrSizeMm;
  const c = -meta.qrYmm / meta.qrSizeMm;
  const d = (meta.pageH - meta.qrYmm) / meta.qrSizeMm;
  const at = (s: number, t: number): Point => ({ x: p0.x + s * u.x + t * v.x, y: p0.y + s * u.y + t * v.y });
  const sheetQuad: Quad = [at(a, c), at(b, c), at(b, d), at(a, d)];

  const scaleRatio = guide.w > 0 ? dist(sheetQuad[0], sheetQuad[1]) / guide.w : 1;
  const [status, hint] = statusOf(angleDeg, scaleRatio, sheetQuad, viewW, viewH);
  return { qrQuad, sheetQuad, angleDeg, scaleRatio, status, hint };
}
