import * as Linking from 'expo-linking';

import type { OpenOutside } from './openOutside.types';
import { outsideLink } from './outsideLink';

/** The one way the app hands a link to another app (the browser, Telegram). */
export const openOutside: OpenOutside = (url, kinds) => {
  const link = outsideLink(url, kinds);
  if (link === null) return false;
  try {
    Linking.openURL(link).catch(() => undefined);
  } catch {
    // Nothing can open it: the user stays where they are.
  }
  return true;
};
