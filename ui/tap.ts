import * as Haptics from 'expo-haptics';

/** A light selection tick; a device without a haptic engine (or the web) simply stays silent. */
export function tap(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // The tick is a nicety: never let it break a press.
  }
}
