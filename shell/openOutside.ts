import * as Linking from 'expo-linking';

/** Opens a link in another app (the browser, Telegram); a failure to open it is ignored. */
export function openOutside(url: string): void {
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // Nothing can open it: the user stays where they are.
  }
}
