// The photo plan of a captured sheet: where the preview's view lies on the photo, and whether the
// photo is rotated to level the QR code or cropped to the sheet, then brought down in size. Pure.
import { clamp, type GuideRect, type Point, type SheetDetection } from './framing';

/** The smallest tilt (degrees) worth rotating the photo for. */
const MIN_ROTATE_DEG = 1.5;
/** A detected sheet serves as the crop region only when larger than this share of the view. */
const MIN_SHEET_SHARE = 0.25;
const CROP_MARGIN_X = 0.12;
const CROP_MARGIN_Y = 0.1;
const MIN_CROP_SIDE = 100;
/** A crop that keeps this share of the photo (or more) both ways is not worth doing. */
const CROP_SKIP_SHARE = 0.96;
const MAX_SIDE = 1950;
export const JPEG_QUALITY = 0.86;

/** The preview shows the photo scaled to cover the view, centred: view point × scale + offset is the photo point. */
export type PhotoMapping = { scale: number; offsetX: number; offsetY: number };

export type Rect = { x: number; y: number; width: number; height: number };

/** A step of the image manipulator; `rotate` in its own sense (positive turns clockwise). */
export type PhotoAction =
  { rotate: number } | { crop: { originX: number; originY: number; width: number; height: number } } | { resize: { width: number } | { height: number } };

export type PhotoPlan = { actions: PhotoAction[]; deskewedDeg: number | null };

export function coverMapping(photoW: number, photoH: number, viewW: number, viewH: number): PhotoMapping {
  if (photoW / photoH > viewW / viewH) {
    const scale = photoH / viewH;
    return { scale, offsetX: (photoW - viewW * scale) / 2, offsetY: 0 };
  }
  const scale = photoW / viewW;
  return { scale, offsetX: 0, offsetY: (photoH - viewH * scale) / 2 };
}

export function viewToPhoto(mapping: PhotoMapping, point: Point): Point {
  return { x: mapping.offsetX + point.x * mapping.scale, y: mapping.offsetY + point.y * mapping.scale };
}

/** The view region to keep: the detected sheet's bounding box when it is large enough, else the guide. */
export function cropRegion(viewW: number, viewH: number, guide: GuideRect, detection: SheetDetection | null): GuideRect {
  if (detection) {
    const xs = detection.sheetQuad.map((p) => p.x);
    const ys = detection.sheetQuad.map((p) => p.y);
    const box = { x: Math.min(...xs), y: Math.min(...ys), w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys) };
    if (box.w > viewW * MIN_SHEET_SHARE && box.h > viewH * MIN_SHEET_SHARE) return box;
  }
  return guide;
}

/** The region with its margins on the photo, in whole pixels, held inside the photo and at least 100 pixels a side. */
export function photoCropRect(mapping: PhotoMapping, region: GuideRect, photoW: number, photoH: number): Rect {
  const mx = CROP_MARGIN_X * region.w;
  const my = CROP_MARGIN_Y * region.h;
  const origin = viewToPhoto(mapping, { x: region.x - mx, y: region.y - my });
  const x = clamp(Math.floor(origin.x), 0, photoW - MIN_CROP_SIDE);
  const y = clamp(Math.floor(origin.y), 0, photoH - MIN_CROP_SIDE);
  const width = clamp(Math.ceil((region.w + 2 * mx) * mapping.scale), MIN_CROP_SIDE, photoW - x);
  const height = clamp(Math.ceil((region.h + 2 * my) * mapping.scale), MIN_CROP_SIDE, photoH - y);
  return { x, y, width, height };
}

/** The resize that brings the longer side down to 1950: by height when the height is the longer (or equal), else by width. */
export function resizeFor(width: number, height: number): PhotoAction | null {
  if (Math.max(width, height) <= MAX_SIDE) return null;
  return { resize: height >= width ? { height: MAX_SIDE } : { width: MAX_SIDE } };
}

/**
 * What to do with a photo of P × Q pixels taken from a view of W × H: null leaves it as it is. A tilted
 * detection rotates it (uncropped); otherwise it is cropped to the sheet or the guide when that
 * saves enough, and brought down to 1950 pixels on the long side.
 */
export function planSheetPhoto(
  photoW: number,
  photoH: number,
  viewW: number,
  viewH: number,
  guide: GuideRect,
  detection: SheetDetection | null,
): PhotoPlan | null {
  if (!photoW || !photoH || !viewW || !viewH) return null;
  if (detection && Math.abs(detection.angleDeg) >= MIN_ROTATE_DEG) {
    // The QR code's top edge runs at angleDeg (y downwards): turning the photo back by as much levels it.
    const resize = resizeFor(photoW, photoH);
    return { actions: [{ rotate: -detection.angleDeg }, ...(resize ? [resize] : [])], deskewedDeg: Math.round(detection.angleDeg) };
  }
  const rect = photoCropRect(coverMapping(photoW, photoH, viewW, viewH), cropRegion(viewW, viewH, guide, detection), photoW, photoH);
  const actions: PhotoAction[] = [];
  if (rect.width < photoW * CROP_SKIP_SHARE || rect.height < photoH * CROP_SKIP_SHARE) {
    actions.push({ crop: { originX: rect.x, originY: rect.y, width: rect.width, height: rect.height } });
  }
  // Measured on the rectangle even when the crop is skipped.
  const resize = resizeFor(rect.width, rect.height);
  if (resize) actions.push(resize);
  return { actions, deskewedDeg: null };
}
