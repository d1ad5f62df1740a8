import * as Linking from 'expo-linking';

import type { OpenOutside } from './openOutside.types';

/** Opens a link in another app (the browser, Telegram); a failure to open it is ignored. */
export const openOutside: OpenOutside = (url) => {
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // Nothing can open it: the user stays where they are.
  }
};
