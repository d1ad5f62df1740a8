import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { GuideRect, SheetDetection } from './framing';
import { JPEG_QUALITY, planSheetPhoto } from './photoPlan';

export type OptimizedPhoto = { uri: string; deskewedDeg: number | null };

/**
 * Levels or crops a captured sheet photo by its plan and saves it as JPEG. Never fails: any failure
 * of the image manipulator keeps the photo as taken.
 */
export async function optimizeSheetPhoto(
  uri: string,
  photoW: number,
  photoH: number,
  viewW: number,
  viewH: number,
  guide: GuideRect,
  detection: SheetDetection | null,
): Promise<OptimizedPhoto> {
  const unchanged = { uri, deskewedDeg: null };
  try {
    const plan = planSheetPhoto(photoW, photoH, viewW, viewH, guide, detection);
    if (!plan) return unchanged;
    const context = ImageManipulator.manipulate(uri);
    for (const action of plan.actions) {
      if ('rotate' in action) context.rotate(action.rotate);
      else if ('crop' in action) context.crop(action.crop);
      else context.resize(action.resize);
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, deskewedDeg: plan.deskewedDeg };
  } catch {
    return unchanged;
  }
}
