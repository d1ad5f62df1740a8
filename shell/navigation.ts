import { router, type Href } from 'expo-router';

let afterLogin: string | null = null;

/** Back to the previous screen, or, with no history (a deep link), replace this one with the fallback. */
export function goBack(fallback: Href = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** Remembers one path to open after sign-in, replacing an earlier one. */
export function setAfterLogin(path: string): void {
  afterLogin = path;
}

/** The remembered path, once: the slot is emptied. */
export function takeAfterLogin(): string | null {
  const path = afterLogin;
  afterLogin = null;
  return path;
}
