import type { OpenOutside } from './openOutside.types';
import { outsideLink } from './outsideLink';

/**
 * In the browser a link opens in a new tab: expo-linking would replace the app's own page and the
 * sign-in form with everything typed into it.
 */
export const openOutside: OpenOutside = (url, kinds) => {
  const link = outsideLink(url, kinds);
  if (link === null) return false;
  try {
    window.open(link, '_blank', 'noopener');
  } catch {
    // A blocked pop-up leaves the user where they are.
  }
  return true;
};
