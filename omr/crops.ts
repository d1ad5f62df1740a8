// The strips of the sheet review, cut on the phone from the job's one straightened image: at most
// three cuts at once across every row and screen, and each strip kept for the app run.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { GuideRect } from './framing';

const MAX_RUNNING = 3;
const STRIP_QUALITY = 0.9;

let running = 0;
const waiting: (() => void)[] = [];
const cropped = new Map<string, string>();
// Cuts under way, so two rows asking for one strip at once wait for the same cut.
const cutting = new Map<string, Promise<string>>();

/** Runs the work when one of the three slots is free; the others wait in the order they came. */
export async function withCropSlot<R>(work: () => Promise<R>): Promise<R> {
  if (running >= MAX_RUNNING) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await work();
  } finally {
    // The slot passes straight to the oldest waiting crop, or is freed.
    const nextUp = waiting.shift();
    if (nextUp) nextUp();
    else running -= 1;
  }
}

const cropKey = (uri: string, r: GuideRect) => `${uri}|${r.x},${r.y},${r.w},${r.h}`;

/** The strip of the straightened image under the clamped box: from the cache, else cut and cached. */
export async function getCroppedRowUri(uri: string, rect: GuideRect): Promise<string> {
  const key = cropKey(uri, rect);
  const known = cropped.get(key) ?? cutting.get(key);
  if (known) return known;
  const cut = withCropSlot(async () => {
    const again = cropped.get(key);
    if (again) return again;
    const image = await ImageManipulator.manipulate(uri).crop({ originX: rect.x, originY: rect.y, width: rect.w, height: rect.h }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: STRIP_QUALITY });
    cropped.set(key, saved.uri);
    return saved.uri;
  });
  cutting.set(key, cut);
  // A failed cut is forgotten, so the row may ask again.
  return cut.finally(() => cutting.delete(key));
}
