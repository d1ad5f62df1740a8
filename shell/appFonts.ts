// The app's seven faces, loading from when this module first runs (the browser build's index.html
// starts the same files earlier still, while the script downloads; keep its list in step).
// Each face from its own module: the families' index modules would bundle every weight.
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Fraunces_800ExtraBold } from '@expo-google-fonts/fraunces/800ExtraBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { JetBrainsMono_500Medium } from '@expo-google-fonts/jetbrains-mono/500Medium';
import { useSyncExternalStore } from 'react';

import { loadFontFiles } from '../ui/fontFiles';

export const FONT_FACES = {
  Fraunces_600SemiBold,
  Fraunces_800ExtraBold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_800ExtraBold,
  JetBrainsMono_500Medium,
};

// A face that fails to load does not hold the app back; its text falls back to the system font.
let fontsSettled = false;
const waiting = new Set<() => void>();
void loadFontFiles(FONT_FACES).then(() => {
  fontsSettled = true;
  waiting.forEach((notify) => notify());
});

function subscribe(notify: () => void): () => void {
  waiting.add(notify);
  return () => waiting.delete(notify);
}

/** False until every face has loaded or failed; true from the first render when they already have. */
export function useFontsLoaded(): boolean {
  return useSyncExternalStore(subscribe, () => fontsSettled);
}
